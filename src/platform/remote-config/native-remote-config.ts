import type { RemoteConfigPort, RemoteConfigSettings } from './remote-config-port';

type Plugin = (typeof import('@capacitor-firebase/remote-config'))['FirebaseRemoteConfig'];

/** The plugin's `GetValueSource.Remote` (named here so that the plugin loads only with the first call). */
const REMOTE_SOURCE = 2;

const loadPlugin = async (): Promise<Plugin> =>
  (await import('@capacitor-firebase/remote-config')).FirebaseRemoteConfig;

/**
 * Firebase Remote Config on Android, over the Capacitor plugin (loaded with the first call). The
 * plugin keeps no in-app defaults, so this adapter does: a key the fetched values do not hold
 * answers its default. The values of the default keys are read after every activation, so that
 * `getString` answers at once.
 */
export class NativeRemoteConfig implements RemoteConfigPort {
  private defaults: Record<string, string> = {};
  private remote = new Map<string, string>();

  constructor(private readonly plugin: () => Promise<Plugin> = loadPlugin) {}

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await (
      await this.plugin()
    ).setSettings({
      fetchTimeoutInSeconds: Math.round(settings.fetchTimeoutMs / 1000),
      minimumFetchIntervalInSeconds: Math.round(settings.minimumFetchIntervalMs / 1000),
    });
  }

  async fetchAndActivate(): Promise<boolean> {
    const plugin = await this.plugin();
    await plugin.fetchAndActivate();
    const next = new Map<string, string>();
    for (const key of Object.keys(this.defaults)) {
      const { value, source } = await plugin.getString({ key });
      if (Number(source) === REMOTE_SOURCE) next.set(key, value);
    }
    const changed = !sameValues(this.remote, next);
    this.remote = next;
    return changed;
  }

  getString(key: string): string {
    return this.remote.get(key) ?? this.defaults[key] ?? '';
  }
}

function sameValues(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}
