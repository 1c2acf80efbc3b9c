/*
 * Keeps the entries in a readable map, so a test can fill it beforehand and inspect it afterwards;
 * a missing key reads as undefined.
 */
import type { SecureKeyValueStore } from '../../auth/secure-key-value-store';

/** A secure store held in memory, for tests. */
export class MemorySecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}
