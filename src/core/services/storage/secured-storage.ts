import { isJsonObject, type JsonObject } from '../../codec';
import { platformPreferences, type PreferencesStore } from '@/platform/preferences';
import { platformSecureStore, type SecureStore } from '@/platform/secure-storage';
import type { Storage } from '@/settings/storage/storage';

/** Plain preference: missing or true until the secure store was wiped in this installation. */
export const FIRST_RUN_KEY = 'first_run';
export const STORAGE_NOT_INITIALIZED = 'Initialize storage with [init()]';

export interface SecuredStorageDeps {
  secureStore?: SecureStore;
  preferences?: PreferencesStore;
}

/**
 * The one store of tokens, the environment choice, the device id and other small state. Values an
 * earlier installation left behind are wiped on the first run, before anything reads them.
 */
export class SecuredStorage implements Storage {
  private static _instance: SecuredStorage | undefined;
  private static starting: Promise<void> | undefined;

  private constructor(private readonly store: SecureStore) {}

  /** Opens the single instance; later calls (also overlapping ones) do nothing more. */
  static init(deps: SecuredStorageDeps = {}): Promise<void> {
    if (this._instance) return Promise.resolve();
    this.starting ??= this.start(
      deps.secureStore ?? platformSecureStore(),
      deps.preferences ?? platformPreferences(),
    );
    const starting = this.starting;
    void starting.catch(() => {
      if (this.starting === starting) this.starting = undefined;
    });
    return starting;
  }

  private static async start(store: SecureStore, preferences: PreferencesStore): Promise<void> {
    const firstRun = await preferences.getBool(FIRST_RUN_KEY);
    if (firstRun === undefined || firstRun) {
      await store.deleteAll();
      // Waited for: were the app to die before the marker is saved, the next start would wipe again
      // and lose the tokens stored in between.
      await preferences.setBool(FIRST_RUN_KEY, false);
    }
    this._instance = new SecuredStorage(store);
  }

  /**
   * A storage over the given store, apart from the app's instance and without the first-run wipe
   * (tests and tools that bring their own store).
   */
  static over(store: SecureStore): SecuredStorage {
    return new SecuredStorage(store);
  }

  static get instance(): SecuredStorage {
    if (!this._instance) throw new Error(STORAGE_NOT_INITIALIZED);
    return this._instance;
  }

  /** Tests: forget the instance. */
  static resetForTests(): void {
    this._instance = undefined;
    this.starting = undefined;
  }

  get(key: string): Promise<string | undefined> {
    return this.store.read(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }

  /** Invalid JSON text fails with the decoding error; JSON that is no object gives {}. */
  async getJson(key: string): Promise<JsonObject> {
    const text = await this.store.read(key);
    if (text === undefined) return {};
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : {};
  }

  setJson(key: string, value: JsonObject): Promise<void> {
    return this.store.write(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const text = await this.store.read(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.write(key, value ? 'true' : 'false');
  }

  delete(key: string): Promise<void> {
    return this.store.delete(key);
  }

  clear(): Promise<void> {
    return this.store.deleteAll();
  }
}
