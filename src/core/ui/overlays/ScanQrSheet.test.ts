/*
 * Checks that shareQrCode answers false and hands the share port no file when rendering fails, for
 * a short text and for one of 5000 characters.
 */
import { describe, expect, it } from 'vitest';
import { FakeShare } from '@/platform/share';
import { shareQrCode } from './ScanQrSheet';

describe('shareQrCode', () => {
  it('shares nothing when the code cannot be rendered (no canvas here, or a text too long)', async () => {
    const share = new FakeShare();
    await expect(shareQrCode('BCD\n002', share)).resolves.toBe(false);
    await expect(shareQrCode('x'.repeat(5000), share)).resolves.toBe(false);
    expect(share.sharedFiles).toEqual([]);
  });
});
