import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeRejection } from '@/test/android-bridge';
import { keepAwake, NativeKeepAwake } from '.';

// Android as the bridge announces it, before the plugin registers.
const bridge = await vi.hoisted(async () =>
  (await import('@/test/android-bridge')).installAndroidBridge({ KeepAwake: ['keepAwake', 'allowSleep'] }),
);

afterAll(() => {
  delete (globalThis as Record<string, unknown>).androidBridge;
});
beforeEach(() => bridge.reset());

describe('keep-awake on Android', () => {
  it('takes the plugin, and a refusing plugin fails nothing', async () => {
    const port = keepAwake();
    expect(port).toBeInstanceOf(NativeKeepAwake);
    await port.keepAwake();
    await port.allowSleep();
    expect(bridge.callsOf('KeepAwake').map(([method]) => method)).toEqual(['keepAwake', 'allowSleep']);
    // The adapter catches this rejection itself, so the caller still gets a resolved promise.
    bridge.answer('KeepAwake', () => {
      throw new NativeRejection('no window');
    });
    await expect(port.keepAwake()).resolves.toBeUndefined();
  });
});
