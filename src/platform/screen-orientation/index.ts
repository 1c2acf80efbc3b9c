import { AdapterSlot } from '../adapter-choice';
import { NativeScreenOrientation } from './native-screen-orientation';
import type { ScreenOrientationPort } from './screen-orientation-port';
import { WebScreenOrientation } from './web-screen-orientation';

export type { ScreenOrientationPort } from './screen-orientation-port';
export { NativeScreenOrientation } from './native-screen-orientation';
export { WebScreenOrientation } from './web-screen-orientation';
export { FakeScreenOrientation } from './fake-screen-orientation';

const slot = new AdapterSlot<ScreenOrientationPort>({
  native: () => new NativeScreenOrientation(),
  web: () => new WebScreenOrientation(),
});

/** The platform's screen orientation (the plugin on Android, the browser's on the web). */
export function screenOrientation(): ScreenOrientationPort {
  return slot.get();
}

/** Replaces the screen orientation (tests); returns the previous one. */
export function setScreenOrientation(
  next: ScreenOrientationPort | undefined,
): ScreenOrientationPort | undefined {
  return slot.set(next);
}
