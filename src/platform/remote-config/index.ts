import { buildSettings } from '../../settings/config/build-settings';
import { noteWebAdapterOnNative } from '../native-notice';
import type { RemoteConfigPort } from './remote-config-port';
import { WebRemoteConfig } from './web-remote-config';

export type { RemoteConfigPort, RemoteConfigSettings } from './remote-config-port';
export { readRemoteValues, WebRemoteConfig, type WebRemoteConfigOptions } from './web-remote-config';
export { FakeRemoteConfig } from './fake-remote-config';

let current: RemoteConfigPort | undefined;

/**
 * The app's remote configuration, fetched from the build's remote-configuration URL. Android uses
 * the same adapter: the Capacitor Remote Config plugin builds only with the Firebase JavaScript SDK
 * beside it, which the app does not carry.
 */
export function remoteConfig(): RemoteConfigPort {
  if (current) return current;
  noteWebAdapterOnNative('remote configuration');
  return (current = new WebRemoteConfig({ url: buildSettings().remoteConfigUrl }));
}

/** Replaces the remote configuration (tests); returns the previous one. */
export function setRemoteConfig(next: RemoteConfigPort | undefined): RemoteConfigPort | undefined {
  const prev = current;
  current = next;
  return prev;
}
