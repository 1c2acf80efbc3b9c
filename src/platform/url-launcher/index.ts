import { AdapterSlot } from '../adapter-choice';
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

const slot = new AdapterSlot<UrlLauncherPort>({
  native: () => capacitorUrlLauncher,
  web: () => webUrlLauncher,
});
let guarded: UrlLauncherPort | undefined;

/** The app's URL launcher; it opens http, https, mailto and tel links only, whatever the adapter. */
export function urlLauncher(): UrlLauncherPort {
  return (guarded ??= guardedLauncher(slot.get()));
}

/** Replaces the adapter (behind the same scheme check); returns the previous one. */
export function setUrlLauncher(next: UrlLauncherPort | undefined): UrlLauncherPort | undefined {
  guarded = undefined;
  return slot.set(next);
}
