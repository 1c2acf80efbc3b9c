import { Capacitor } from '@capacitor/core';
import { CapacitorLaunchScreen } from './native-launch-screen';
import type { LaunchScreenPort } from './launch-screen-port';
import { WebLaunchScreen } from './web-launch-screen';

export { OnceLaunchScreen, type LaunchScreenPort } from './launch-screen-port';
export { WebLaunchScreen, LAUNCH_COVER_ID } from './web-launch-screen';
export { CapacitorLaunchScreen } from './native-launch-screen';
export { FakeLaunchScreen } from './fake-launch-screen';

let current: LaunchScreenPort | undefined;

/** The platform's launch screen (the native splash on Android, the page's cover on the web). */
export function launchScreen(): LaunchScreenPort {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorLaunchScreen() : new WebLaunchScreen());
}

/** Replaces the launch screen (tests); returns the previous one. */
export function setLaunchScreen(next: LaunchScreenPort | undefined): LaunchScreenPort | undefined {
  const prev = current;
  current = next;
  return prev;
}
