/*
 * Exercises webShareWith against a stubbed global navigator and a FakeClipboard, checking both the
 * answer and what reached the clipboard. Each test stubs navigator before it shares, because the
 * share sheet is looked up at call time; afterEach puts the real global back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../clipboard';
import { webShareWith } from './web-share';

const png = [{ name: 'qr-code.png', mimeType: 'image/png', bytes: new Uint8Array([1, 2, 3]) }];

describe('webShareWith: without a share sheet', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('copies a text (or the text standing for files) and says so, instead of failing', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined, canShare: undefined });
    const clipboard = new FakeClipboard();
    const share = webShareWith(clipboard);
    await expect(share.shareText('https://pellago.dev/go/a1')).resolves.toBe('copied');
    await expect(share.shareFiles(png, 'EPC payload')).resolves.toBe('copied');
    expect(clipboard.writes).toEqual(['https://pellago.dev/go/a1', 'EPC payload']);
  });

  it('rejects when the copy fails too', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    const clipboard = new FakeClipboard();
    clipboard.failure = new Error('denied');
    await expect(webShareWith(clipboard).shareText('x')).rejects.toThrow('denied');
  });

  it('uses the sheet where there is one, and a closed sheet is no failure', async () => {
    const shared: unknown[] = [];
    vi.stubGlobal('navigator', {
      ...navigator,
      // Must answer true: otherwise shareFiles would skip the sheet, copy 'EPC payload' and answer
      // 'copied'.
      canShare: () => true,
      share: (data: unknown) => {
        shared.push(data);
        // Web Share rejects with an AbortError when the sheet is dismissed. shareFiles swallows
        // that one error, so it still answers 'shared' and the clipboard stays untouched.
        return Promise.reject(new DOMException('closed', 'AbortError'));
      },
    });
    const clipboard = new FakeClipboard();
    await expect(webShareWith(clipboard).shareFiles(png, 'EPC payload')).resolves.toBe('shared');
    expect(shared).toHaveLength(1);
    expect(clipboard.writes).toEqual([]);
  });
});
