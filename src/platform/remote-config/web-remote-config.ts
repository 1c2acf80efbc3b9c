/*
 * Serves remote configuration through a lazily loaded Firebase SDK. Defaults and settings are kept
 * in fields until the first fetch loads the SDK and copies them into its config; after that the
 * setters also update the live config. Reads are synchronous: they use the local defaults before
 * loading and the SDK afterwards.
 */
import type { FirebaseApp } from 'firebase/app';
import type { RemoteConfig } from 'firebase/remote-config';
import { firebaseWebApp } from '../firebase-web-app';
import { noteInertWebAdapter } from '../inert-notice';
import type { RemoteConfigPort, RemoteConfigSettings } from './remote-config-port';

type RemoteConfigModule = typeof import('firebase/remote-config');

/**
 * Remote configuration of a release web build, over the Firebase JavaScript SDK (loaded with the
 * first call). Without a Firebase web app in the build settings the defaults serve and nothing is
 * fetched.
 */
export class WebRemoteConfig implements RemoteConfigPort {
  private defaults: Record<string, string> = {};
  private settings: RemoteConfigSettings | undefined;
  /**
   * Shared by concurrent callers, so the SDK loads once; `active` is its result in a form that
   * `getString` can read without waiting.
   */
  private loaded: Promise<{ sdk: RemoteConfigModule; config: RemoteConfig } | undefined> | undefined;
  private active: { sdk: RemoteConfigModule; config: RemoteConfig } | undefined;

  constructor(private readonly app: () => Promise<FirebaseApp | undefined> = firebaseWebApp) {}

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
    if (this.active) this.active.config.defaultConfig = { ...this.defaults };
    return Promise.resolve();
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    if (this.active) this.applySettings(this.active.config);
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    const remote = await this.remote();
    if (!remote) return false;
    return remote.sdk.fetchAndActivate(remote.config);
  }

  getString(key: string): string {
    const remote = this.active;
    if (!remote) return this.defaults[key] ?? '';
    return remote.sdk.getValue(remote.config, key).asString();
  }

  private remote() {
    // A failed load is forgotten so that the next fetch tries again, while an `undefined` result
    // (no app) is kept.
    return (this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    }));
  }

  private async load() {
    const app = await this.app();
    if (!app) {
      noteInertWebAdapter('remote configuration', 'Firebase web app (VITE_FIREBASE_*)');
      return undefined;
    }
    const sdk = await import('firebase/remote-config');
    const config = sdk.getRemoteConfig(app);
    // From here to setting `active` nothing awaits, so a setter called during loading is either
    // read here or finds `active` set.
    config.defaultConfig = { ...this.defaults };
    this.applySettings(config);
    this.active = { sdk, config };
    return this.active;
  }

  private applySettings(config: RemoteConfig): void {
    // Without settings the SDK keeps its own.
    if (!this.settings) return;
    config.settings = {
      fetchTimeoutMillis: this.settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: this.settings.minimumFetchIntervalMs,
    };
  }
}
