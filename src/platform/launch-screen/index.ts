import { AdapterSlot } from '../adapter-choice';
import { CapacitorLaunchScreen } from './native-launch-screen';
import type { LaunchScreenPort } from './launch-screen-port';
import { WebLaunchScreen } from './web-launch-screen';

export { OnceLaunchScreen, type LaunchScreenPort } from './launch-screen-port';
export { WebLaunchScreen, LAUNCH_COVER_ID } from './web-launch-screen';
export { CapacitorLaunchScreen } from './native-launch-screen';
export { FakeLaunchScreen } from './fake-launch-screen';

const slot = new AdapterSlot<LaunchScreenPort>({
  native: () => new CapacitorLaunchScreen(),
  web: () => new WebLaunchScreen(),
});

/** The platform's launch screen (the native splash on Android, the page's cover on the web). */
export function launchScreen(): LaunchScreenPort {
  return slot.get();
}

/** Replaces the launch screen (tests); returns the previous one. */
export function setLaunchScreen(next: LaunchScreenPort | undefined): LaunchScreenPort | undefined {
  return slot.set(next);
}
