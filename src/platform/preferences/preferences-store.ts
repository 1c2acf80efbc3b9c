/** The platform's plain (not secure) preferences. */
export interface PreferencesStore {
  /**
   * Undefined also when the stored text is neither "true" nor "false", so callers can tell missing
   * from false.
   */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
