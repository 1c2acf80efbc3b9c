import { Capacitor } from '@capacitor/core';
import { capacitorUrlLauncher } from './native-url-launcher';
import { guardedLauncher, type UrlLauncherPort } from './url-launcher-port';
import { webUrlLauncher } from './web-url-launcher';

export {
  LAUNCHABLE_SCHEMES,
  guardedLauncher,
  hasLaunchableScheme,
  type UrlLauncherPort,
} from './url-launcher-port';
export { webUrlLauncher } from './web-url-launcher';
export { capacitorUrlLauncher } from './native-url-launcher';
export { RecordingUrlLauncher } from './fake-url-launcher';

let adapter: UrlLauncherPort | undefined;
let guarded: UrlLauncherPort | undefined;

/** The app's URL launcher; it opens http, https, mailto and tel links only, whatever the adapter. */
export function urlLauncher(): UrlLauncherPort {
  adapter ??= Capacitor.isNativePlatform() ? capacitorUrlLauncher : webUrlLauncher;
  return (guarded ??= guardedLauncher(adapter));
}

/** Replaces the adapter (behind the same scheme check); returns the previous one. */
export function setUrlLauncher(next: UrlLauncherPort | undefined): UrlLauncherPort | undefined {
  const prev = adapter;
  adapter = next;
  guarded = undefined;
  return prev;
}
