import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientationPort } from './screen-orientation-port';

/** On Android: the screen-orientation plugin locks the activity to upright portrait. */
export class NativeScreenOrientation implements ScreenOrientationPort {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  /** The plugin has no lock for "landscape or upright": the lock is lifted and the sensor decides. */
  allowLandscape(): Promise<void> {
    return ScreenOrientation.unlock();
  }
}
