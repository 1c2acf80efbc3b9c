import { OnceLaunchScreen } from './launch-screen-port';

/** A fake for tests: counts the releases that reached the platform (at most one). */
export class FakeLaunchScreen extends OnceLaunchScreen {
  hides = 0;
  calls = 0;

  override release(): Promise<void> {
    this.calls += 1;
    return super.release();
  }

  protected async hide(): Promise<void> {
    this.hides += 1;
  }
}
