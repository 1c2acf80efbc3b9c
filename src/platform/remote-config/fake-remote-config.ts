import type { RemoteConfigPort, RemoteConfigSettings } from './remote-config-port';

/**
 * A fake for tests: `remote` holds what a fetch finds (none: the fetch finds nothing), `failure`
 * makes the fetch fail; `calls` records the calls in order.
 */
export class FakeRemoteConfig implements RemoteConfigPort {
  readonly calls: string[] = [];
  defaults: Readonly<Record<string, string>> = {};
  settings: RemoteConfigSettings | undefined;
  failure: Error | undefined;
  private active: Readonly<Record<string, string>> = {};

  constructor(public remote: Readonly<Record<string, string>> = {}) {}

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.calls.push('setDefaults');
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push('setConfigSettings');
    this.settings = settings;
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    this.calls.push('fetchAndActivate');
    if (this.failure) return Promise.reject(this.failure);
    this.active = { ...this.remote };
    return Promise.resolve(Object.keys(this.remote).length > 0);
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }
}
