/*
 * Keeps entries in a map and logs each operation before checking `failWith`, so a failing call is
 * still recorded but leaves the entries untouched. The methods are async, which turns the error
 * thrown by `check` into a rejection.
 */
import type { SecureStore } from './secure-store';

export type SecureStoreCall =
  | { op: 'read'; key: string }
  | { op: 'write'; key: string; value: string }
  | { op: 'delete'; key: string }
  | { op: 'deleteAll' };

/** In-memory secure store for tests: records every call; `failWith` makes the next calls fail. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly calls: SecureStoreCall[] = [];
  /**
   * Stays in force until it is set back to `undefined`.
   */
  failWith: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    // Seeds the map directly, so initial entries do not show up in `calls`.
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  private check() {
    if (this.failWith) throw this.failWith;
  }

  async read(key: string) {
    this.calls.push({ op: 'read', key });
    this.check();
    return this.entries.get(key);
  }

  async write(key: string, value: string) {
    this.calls.push({ op: 'write', key, value });
    this.check();
    this.entries.set(key, value);
  }

  async delete(key: string) {
    this.calls.push({ op: 'delete', key });
    this.check();
    this.entries.delete(key);
  }

  async deleteAll() {
    this.calls.push({ op: 'deleteAll' });
    this.check();
    this.entries.clear();
  }
}
