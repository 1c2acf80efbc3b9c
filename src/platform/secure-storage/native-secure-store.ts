import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { logFailure } from '@/core/logger/log-failure';
import type { SecureStore } from './secure-store';

/** The plugin's answer for a key it does not hold (it rejects instead of answering nothing). */
const NOT_FOUND = 'Item with given key does not exist';

const isNotFound = (e: unknown) => e instanceof Error && e.message === NOT_FOUND;

/** A failure of the platform store, with the key it concerned (never the value). */
export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';
  constructor(operation: string, key: string | undefined, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`The secure store could not ${operation}${key === undefined ? '' : ` "${key}"`}: ${reason}`, {
      cause,
    });
  }
}

/**
 * Android: the secure-storage plugin, whose values are sealed with a key of the Android Keystore.
 * A missing key reads as nothing and deletes as done, a value that cannot be opened reads as
 * nothing (logged); a failed write, delete or clear rejects with `SecureStoreError`.
 */
export class NativeSecureStore implements SecureStore {
  /**
   * A value that can no longer be opened (its Keystore key was lost, say after a restore onto
   * another device) reads as nothing, so that an unreadable token means signed out.
   */
  async read(key: string): Promise<string | undefined> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (e) {
      if (isNotFound(e)) return undefined;
      logFailure(
        `NativeSecureStore.read(): dropped the unreadable value of "${key}"`,
        new SecureStoreError('read', key, e),
      );
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    try {
      await SecureStoragePlugin.set({ key, value });
    } catch (e) {
      throw new SecureStoreError('write', key, e);
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (e) {
      if (isNotFound(e)) return;
      throw new SecureStoreError('delete', key, e);
    }
  }

  async deleteAll(): Promise<void> {
    try {
      await SecureStoragePlugin.clear();
    } catch (e) {
      throw new SecureStoreError('clear', undefined, e);
    }
  }
}
