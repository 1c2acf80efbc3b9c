import type { JsonObject } from '../../core/codec';

/**
 * The app's key-value store for small secrets and state that must survive a restart: the one view
 * of the platform's secure store that the app uses (tokens, the environment choice, flags).
 */
export interface Storage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** The object stored as JSON text; an empty object when missing or when the JSON is no object. */
  getJson(key: string): Promise<JsonObject>;
  setJson(key: string, value: JsonObject): Promise<void>;
  /** true for exactly "true", false for exactly "false", undefined otherwise. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key of the store. */
  clear(): Promise<void>;
}
