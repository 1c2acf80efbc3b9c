/** What the token storage needs of the secure key-value store. */
export interface SecureKeyValueStore {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
