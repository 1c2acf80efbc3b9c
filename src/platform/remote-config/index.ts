import { AdapterSlot } from '../adapter-choice';
import { buildSettings } from '../../settings/config/build-settings';
import { DeferredRemoteConfig } from './deferred-remote-config';
import type { RemoteConfigPort } from './remote-config-port';

export type { RemoteConfigPort, RemoteConfigSettings } from './remote-config-port';
export { readRemoteValues, DevRemoteConfig, type DevRemoteConfigOptions } from './dev-remote-config';
export { DeferredRemoteConfig } from './deferred-remote-config';
export { FakeRemoteConfig } from './fake-remote-config';

const development = () =>
  new DeferredRemoteConfig(
    async () =>
      new (await import('./dev-remote-config')).DevRemoteConfig({ url: buildSettings().remoteConfigUrl }),
  );

const slot = new AdapterSlot<RemoteConfigPort>({
  native: () =>
    buildSettings().developmentServices
      ? development()
      : new DeferredRemoteConfig(
          async () => new (await import('./native-remote-config')).NativeRemoteConfig(),
        ),
  web: () =>
    buildSettings().developmentServices
      ? development()
      : new DeferredRemoteConfig(async () => new (await import('./web-remote-config')).WebRemoteConfig()),
});

/**
 * The app's remote configuration: Firebase Remote Config in release builds (the Capacitor plugin
 * on Android, the Firebase JavaScript SDK on the web); development and browser-test builds fetch
 * the development API's `/__remote-config` instead. Each adapter loads with the first fetch.
 */
export function remoteConfig(): RemoteConfigPort {
  return slot.get();
}

/** Replaces the remote configuration (tests); returns the previous one. */
export function setRemoteConfig(next: RemoteConfigPort | undefined): RemoteConfigPort | undefined {
  return slot.set(next);
}
