import { Capacitor } from '@capacitor/core';
import { NativeScreenOrientation } from './native-screen-orientation';
import type { ScreenOrientationPort } from './screen-orientation-port';
import { WebScreenOrientation } from './web-screen-orientation';

export type { ScreenOrientationPort } from './screen-orientation-port';
export { NativeScreenOrientation } from './native-screen-orientation';
export { WebScreenOrientation } from './web-screen-orientation';
export { FakeScreenOrientation } from './fake-screen-orientation';

let current: ScreenOrientationPort | undefined;

/** The platform's screen orientation (the plugin on Android, the browser's on the web). */
export function screenOrientation(): ScreenOrientationPort {
  return (current ??= Capacitor.isNativePlatform()
    ? new NativeScreenOrientation()
    : new WebScreenOrientation());
}

/** Replaces the screen orientation (tests); returns the previous one. */
export function setScreenOrientation(
  next: ScreenOrientationPort | undefined,
): ScreenOrientationPort | undefined {
  const prev = current;
  current = next;
  return prev;
}
