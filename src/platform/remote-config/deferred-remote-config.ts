import type { RemoteConfigPort, RemoteConfigSettings } from './remote-config-port';

/**
 * A remote configuration whose adapter (and its SDK) loads with the first fetch, so that it is no
 * part of the first script. Until then the registered defaults answer; the defaults and settings
 * given before the load are handed to the adapter when it arrives.
 */
export class DeferredRemoteConfig implements RemoteConfigPort {
  private defaults: Readonly<Record<string, string>> = {};
  private settings: RemoteConfigSettings | undefined;
  private adapter: RemoteConfigPort | undefined;
  private loading: Promise<RemoteConfigPort> | undefined;

  constructor(private readonly load: () => Promise<RemoteConfigPort>) {}

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
    await this.adapter?.setDefaults(defaults);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    await this.adapter?.setConfigSettings(settings);
  }

  async fetchAndActivate(): Promise<boolean> {
    return (await this.loaded()).fetchAndActivate();
  }

  getString(key: string): string {
    return this.adapter ? this.adapter.getString(key) : (this.defaults[key] ?? '');
  }

  /** The adapter, loaded now with the defaults and settings given so far. */
  loaded(): Promise<RemoteConfigPort> {
    if (this.adapter) return Promise.resolve(this.adapter);
    return (this.loading ??= (async () => {
      const adapter = await this.load();
      await adapter.setDefaults(this.defaults);
      if (this.settings) await adapter.setConfigSettings(this.settings);
      this.adapter = adapter;
      return adapter;
    })().finally(() => (this.loading = undefined)));
  }
}
