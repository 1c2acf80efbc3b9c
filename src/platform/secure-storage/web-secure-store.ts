import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SecureStore } from './secure-store';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface SecureDb extends DBSchema {
  entries: { key: string; value: SealedValue };
  keys: { key: string; value: CryptoKey };
}

const KEY_ID = 'entries-key';

/**
 * The web's secure store, best effort: values are sealed with AES-GCM under a key that WebCrypto
 * made non-extractable (script can use it but never read it) and that IndexedDB keeps. What the
 * sealing protects against is a raw read of the disk: the stored entries are ciphertext, so a scan
 * of the browser's files does not show the values as they are. It does not protect a copied
 * profile: the key is kept in the same profile and travels with it, so a browser that opens the
 * copy reads the values. Script running in the page can also use the key, which no web storage
 * can prevent.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBPDatabase<SecureDb>> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly dbName = 'pellago-secure-store',
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  ) {}

  private open(): Promise<IDBPDatabase<SecureDb>> {
    this.db ??= openDB<SecureDb>(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('entries');
        db.createObjectStore('keys');
      },
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    const subtle = this.subtle;
    if (!subtle)
      return Promise.reject(new Error('This browser offers no WebCrypto: the secure store is unavailable'));
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await db.get('keys', KEY_ID);
      if (existing) return existing;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another tab may have made one meanwhile: keep whichever was stored first.
      const tx = db.transaction('keys', 'readwrite');
      const raced = await tx.store.get(KEY_ID);
      if (raced) {
        await tx.done;
        return raced;
      }
      await tx.store.put(made, KEY_ID);
      await tx.done;
      return made;
    })();
    void this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  async read(key: string): Promise<string | undefined> {
    const db = await this.open();
    const sealed = await db.get('entries', key);
    if (!sealed) return undefined;
    const cryptoKey = await this.cryptoKey();
    try {
      const plain = await this.subtle!.decrypt({ name: 'AES-GCM', iv: sealed.iv }, cryptoKey, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (or damaged): the value cannot be trusted, so it counts as missing.
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle!.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    await db.put('entries', { iv, data }, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    await db.delete('entries', key);
  }

  async deleteAll(): Promise<void> {
    const db = await this.open();
    await db.clear('entries');
  }
}
