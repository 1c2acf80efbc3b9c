import { AdapterSlot } from '../adapter-choice';
import { buildSettings } from '../../settings/config/build-settings';
import { DevRemoteConfig } from './dev-remote-config';
import { NativeRemoteConfig } from './native-remote-config';
import type { RemoteConfigPort } from './remote-config-port';
import { WebRemoteConfig } from './web-remote-config';

export type { RemoteConfigPort, RemoteConfigSettings } from './remote-config-port';
export { readRemoteValues, DevRemoteConfig, type DevRemoteConfigOptions } from './dev-remote-config';
export { NativeRemoteConfig } from './native-remote-config';
export { WebRemoteConfig } from './web-remote-config';
export { FakeRemoteConfig } from './fake-remote-config';

const development = () => new DevRemoteConfig({ url: buildSettings().remoteConfigUrl });

const slot = new AdapterSlot<RemoteConfigPort>({
  native: () => (buildSettings().developmentServices ? development() : new NativeRemoteConfig()),
  web: () => (buildSettings().developmentServices ? development() : new WebRemoteConfig()),
});

/**
 * The app's remote configuration: Firebase Remote Config in release builds (the Capacitor plugin
 * on Android, the Firebase JavaScript SDK on the web); development and browser-test builds fetch
 * the development API's `/__remote-config` instead.
 */
export function remoteConfig(): RemoteConfigPort {
  return slot.get();
}

/** Replaces the remote configuration (tests); returns the previous one. */
export function setRemoteConfig(next: RemoteConfigPort | undefined): RemoteConfigPort | undefined {
  return slot.set(next);
}
