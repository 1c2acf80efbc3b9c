import { AdapterSlot } from '../adapter-choice';
import { DeferredRemoteConfig } from './deferred-remote-config';
import type { RemoteConfigPort } from './remote-config-port';

export type { RemoteConfigPort, RemoteConfigSettings } from './remote-config-port';
export { readRemoteValues, DevRemoteConfig, type DevRemoteConfigOptions } from './dev-remote-config';
export { DeferredRemoteConfig } from './deferred-remote-config';
export { FakeRemoteConfig } from './fake-remote-config';

const deferred = () =>
  new DeferredRemoteConfig(async () => (await import('./chosen-remote-config')).chosenRemoteConfig());

const slot = new AdapterSlot<RemoteConfigPort>({ native: deferred, web: deferred });

/**
 * The app's remote configuration: Firebase Remote Config in release builds (the Capacitor plugin
 * on Android, the Firebase JavaScript SDK on the web); development and browser-test builds fetch
 * the development API's `/__remote-config` instead. The adapter loads with the first fetch.
 */
export function remoteConfig(): RemoteConfigPort {
  return slot.get();
}

/** Replaces the remote configuration (tests); returns the previous one. */
export function setRemoteConfig(next: RemoteConfigPort | undefined): RemoteConfigPort | undefined {
  return slot.set(next);
}
