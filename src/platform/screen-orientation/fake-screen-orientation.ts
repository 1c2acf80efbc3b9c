import type { ScreenOrientationPort } from './screen-orientation-port';

/** A fake for tests: counts the locks and unlocks; `failure` makes the next calls fail with it. */
export class FakeScreenOrientation implements ScreenOrientationPort {
  locks = 0;
  landscapeAllowed = 0;
  failure: Error | undefined;

  allowLandscape(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.landscapeAllowed += 1;
    return Promise.resolve();
  }

  lockPortrait(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.locks += 1;
    return Promise.resolve();
  }
}
