import { AdapterSlot } from '../adapter-choice';
import { buildSettings } from '../../settings/config/build-settings';
import type { RemoteConfigPort } from './remote-config-port';
import { WebRemoteConfig } from './web-remote-config';

export type { RemoteConfigPort, RemoteConfigSettings } from './remote-config-port';
export { readRemoteValues, WebRemoteConfig, type WebRemoteConfigOptions } from './web-remote-config';
export { FakeRemoteConfig } from './fake-remote-config';

const slot = new AdapterSlot<RemoteConfigPort>({
  facility: 'remote configuration',
  web: () => new WebRemoteConfig({ url: buildSettings().remoteConfigUrl }),
});

/**
 * The app's remote configuration, fetched from the build's remote-configuration URL. Android uses
 * the same adapter: the Capacitor Remote Config plugin builds only with the Firebase JavaScript SDK
 * beside it, which the app does not carry.
 */
export function remoteConfig(): RemoteConfigPort {
  return slot.get();
}

/** Replaces the remote configuration (tests); returns the previous one. */
export function setRemoteConfig(next: RemoteConfigPort | undefined): RemoteConfigPort | undefined {
  return slot.set(next);
}
