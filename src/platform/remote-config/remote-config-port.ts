export interface RemoteConfigSettings {
  /** How long a fetch may take before it fails. */
  readonly fetchTimeoutMs: number;
  /** A fetch sooner than this after the last one answers the values fetched then. */
  readonly minimumFetchIntervalMs: number;
}

/** Firebase Remote Config: text values by key, the registered defaults until fetched ones are active. */
export interface RemoteConfigPort {
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the remote values and makes them active; true when the active values changed. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of `key`: the fetched one, else the default, else "". */
  getString(key: string): string;
}
