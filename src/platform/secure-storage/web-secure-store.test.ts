/*
 * Exercises the web secure store against IndexedDB, opening the same database directly where a
 * test must inspect or damage what is stored. Each store gets a fresh database name, so no test
 * sees another's entries.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './web-secure-store';

let n = 0;
const dbName = () => `secure-test-${++n}`;

describe('WebSecureStore', () => {
  it('keeps values sealed at rest under a non-extractable key, readable by a later instance', async () => {
    const name = dbName();
    await new WebSecureStore(name).write('Auth.userToken', '{"access_token":"very-secret-token"}');
    const raw = await openDB(name);
    const sealed = await raw.get('entries', 'Auth.userToken');
    const key = (await raw.get('keys', 'entries-key')) as CryptoKey;
    raw.close();
    expect(new TextDecoder().decode(sealed.data)).not.toContain('very-secret-token');
    expect(key.extractable).toBe(false);
    // A new instance has no cached key, so this read must find the stored one.
    expect(await new WebSecureStore(name).read('Auth.userToken')).toBe(
      '{"access_token":"very-secret-token"}',
    );
  });

  it('reads missing, deleted and cleared keys as undefined', async () => {
    const store = new WebSecureStore(dbName());
    await store.write('a', '1');
    await store.write('b', '2');
    expect(await store.read('missing')).toBeUndefined();
    await store.delete('a');
    expect(await store.read('a')).toBeUndefined();
    expect(await store.read('b')).toBe('2');
    await store.deleteAll();
    expect(await store.read('b')).toBeUndefined();
  });

  it('treats a value sealed under a lost key as missing', async () => {
    const name = dbName();
    await new WebSecureStore(name).write('a', '1');
    const raw = await openDB(name);
    await raw.delete('keys', 'entries-key');
    raw.close();
    // The first instance would still hold the key in memory. This one makes a new key, under which
    // the old value fails to decrypt.
    const store = new WebSecureStore(name);
    expect(await store.read('a')).toBeUndefined();
    await store.write('a', '2');
    expect(await store.read('a')).toBe('2');
  });

  it('fails clearly without WebCrypto', async () => {
    // `null` is passed because `undefined` would select the default parameter, the platform's
    // WebCrypto.
    await expect(new WebSecureStore(dbName(), null).write('a', '1')).rejects.toThrow('no WebCrypto');
  });
});
