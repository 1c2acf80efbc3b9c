import type { ScreenOrientationPort } from './screen-orientation-port';

/** A fake for tests: counts the locks; `failure` makes the next locks fail with it. */
export class FakeScreenOrientation implements ScreenOrientationPort {
  locks = 0;
  failure: Error | undefined;

  lockPortrait(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.locks += 1;
    return Promise.resolve();
  }
}
