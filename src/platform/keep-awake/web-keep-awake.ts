import type { KeepAwakePort } from './keep-awake-port';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden; while the
 * screen is wanted on, the lock is asked for again when the page shows. Without the API, or when
 * the browser refuses, nothing happens.
 */
export class WebKeepAwake implements KeepAwakePort {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | undefined;
  private listening = false;

  constructor(
    private readonly wakeLock: () => WakeLockLike | undefined = () =>
      (globalThis.navigator as (Navigator & { wakeLock?: WakeLockLike }) | undefined)?.wakeLock,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  async keepAwake(): Promise<void> {
    this.wanted = true;
    if (!this.listening && this.doc) {
      this.listening = true;
      this.doc.addEventListener('visibilitychange', this.onVisibility);
    }
    await this.request();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    const held = this.sentinel;
    this.sentinel = undefined;
    if (held && !held.released) {
      try {
        await held.release();
      } catch {
        // already gone
      }
    }
  }

  private readonly onVisibility = () => {
    if (this.wanted && this.doc?.visibilityState === 'visible') void this.request();
  };

  private async request(): Promise<void> {
    const api = this.wakeLock();
    if (!api || (this.sentinel && !this.sentinel.released)) return;
    try {
      const sentinel = await api.request('screen');
      if (this.wanted) this.sentinel = sentinel;
      else await sentinel.release();
    } catch {
      // refused: a hidden page, a missing permission or a battery saver
    }
  }
}
