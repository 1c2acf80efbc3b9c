import type { KeepAwakePort } from './keep-awake-port';

/** A fake for tests: whether the screen is kept on, and every call in order. */
export class FakeKeepAwake implements KeepAwakePort {
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];
  awake = false;

  keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    this.awake = true;
    return Promise.resolve();
  }

  allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    this.awake = false;
    return Promise.resolve();
  }
}
