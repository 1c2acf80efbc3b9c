import type { ScreenOrientationPort } from './screen-orientation-port';

/**
 * On the web a page may lock the orientation only while it is in full screen, which the app never
 * asks for: the page is laid out for portrait and the lock is left to the browser.
 */
export class WebScreenOrientation implements ScreenOrientationPort {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }

  allowLandscape(): Promise<void> {
    return Promise.resolve();
  }
}
