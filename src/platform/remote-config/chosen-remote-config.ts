/*
 * Picks the remote configuration adapter from the build settings first and the platform second.
 */
import { chooseAdapter } from '../adapter-choice';
import { buildSettings } from '../../settings/config/build-settings';
import { DevRemoteConfig } from './dev-remote-config';
import { NativeRemoteConfig } from './native-remote-config';
import type { RemoteConfigPort } from './remote-config-port';
import { WebRemoteConfig } from './web-remote-config';

/** The adapter of this build and platform (loaded with the first fetch). */
export function chosenRemoteConfig(): RemoteConfigPort {
  // Checked before the platform, so a build with development services uses the development adapter
  // on Android and the web alike.
  if (buildSettings().developmentServices)
    return new DevRemoteConfig({ url: buildSettings().remoteConfigUrl });
  return chooseAdapter<RemoteConfigPort>({
    native: () => new NativeRemoteConfig(),
    web: () => new WebRemoteConfig(),
  });
}
