/*
 * Exercises the start of the secured storage and its typed reads and writes over fake stores. The
 * start tests watch the first-run marker and the recorded `deleteAll` calls to see when the wipe
 * happens; the others open a fresh storage and compare what goes in with what comes out. The
 * instance is static, so it has to be forgotten after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/preferences/fake-preferences';
import { FakeSecureStore } from '@/platform/secure-storage/fake-secure-store';
import { FIRST_RUN_KEY, SecuredStorage } from './secured-storage';

afterEach(() => SecuredStorage.resetForTests());

/**
 * With the default preferences there is no marker yet, so opening counts as a first run and wipes
 * `initial`. A test that needs entries to survive passes preferences with the marker set, or
 * writes them after opening.
 */
async function open(initial: Record<string, string> = {}, preferences = new FakePreferences()) {
  const secureStore = new FakeSecureStore(initial);
  await SecuredStorage.init({ secureStore, preferences });
  return { secureStore, preferences, storage: SecuredStorage.instance };
}

describe('SecuredStorage', () => {
  it('fails with the init message before init', () => {
    expect(() => SecuredStorage.instance).toThrow('Initialize storage with [init()]');
  });

  it('wipes what an earlier installation left on the first run, and the marker is saved before init ends', async () => {
    const preferences = new FakePreferences();
    // The slow write makes the check meaningful: if `init` didn't wait for the marker, it would
    // still be missing when the expectations run.
    preferences.writeDelayMs = 20;
    const { secureStore } = await open(
      { 'Auth.userToken': '{"old":1}', DEVICE_ID_KEY: 'old-id' },
      preferences,
    );
    expect(secureStore.entries.size).toBe(0);
    expect(preferences.values.get(FIRST_RUN_KEY)).toBe('false');
    expect(secureStore.calls[0]).toEqual({ op: 'deleteAll' });
  });

  it('keeps the entries on later starts, and a second init does nothing', async () => {
    const preferences = new FakePreferences();
    // A stored false means the wipe was already done in this installation, so the entries stay.
    await preferences.setBool(FIRST_RUN_KEY, false);
    const { secureStore, storage } = await open({ 'Auth.userToken': 'kept' }, preferences);
    // Returns early because the instance exists; the two new fakes are ignored, and the storage
    // still reads "kept" from the first store.
    await SecuredStorage.init({ secureStore: new FakeSecureStore(), preferences: new FakePreferences() });
    expect(SecuredStorage.instance).toBe(storage);
    expect(await storage.get('Auth.userToken')).toBe('kept');
    expect(secureStore.calls.some((c) => c.op === 'deleteAll')).toBe(false);
  });

  it('wipes only once when two starts overlap', async () => {
    const secureStore = new FakeSecureStore({ a: '1' });
    const preferences = new FakePreferences();
    // The second call comes before the first has finished, so there is no instance yet. It finds
    // the pending start and gets that same promise, which leaves a single wipe.
    await Promise.all([
      SecuredStorage.init({ secureStore, preferences }),
      SecuredStorage.init({ secureStore, preferences }),
    ]);
    expect(secureStore.calls.filter((c) => c.op === 'deleteAll')).toHaveLength(1);
  });

  it('lets a failed start be tried again', async () => {
    const secureStore = new FakeSecureStore();
    secureStore.failWith = new Error('keystore locked');
    await expect(SecuredStorage.init({ secureStore, preferences: new FakePreferences() })).rejects.toThrow(
      'keystore locked',
    );
    // The instance is assigned only after the wipe and the marker, so a start that fails in
    // between leaves the getter throwing.
    expect(() => SecuredStorage.instance).toThrow('Initialize storage with [init()]');
    secureStore.failWith = undefined;
    // This works because the failed start clears the pending promise; otherwise each later call
    // would get the old rejection again.
    await SecuredStorage.init({ secureStore, preferences: new FakePreferences() });
    expect(SecuredStorage.instance).toBeInstanceOf(SecuredStorage);
  });

  it.each([
    ['an array', '[1,2]', {}],
    ['a number', '3', {}],
    ['an object', '{"a":{"b":[1]}}', { a: { b: [1] } }],
  ])('getJson of %s', async (_name, stored, expected) => {
    const { storage } = await open();
    await storage.set('k', stored);
    expect(await storage.getJson('k')).toEqual(expected);
  });

  it('getJson of a missing key is {}, of invalid JSON the decoding error', async () => {
    const { storage } = await open();
    // A missing key is answered before any parsing, which is why it doesn't end in a decoding
    // error.
    expect(await storage.getJson('missing')).toEqual({});
    await storage.set('bad', '{oops');
    await expect(storage.getJson('bad')).rejects.toThrow(SyntaxError);
  });

  // Only the exact lower-case words count; other text reads as undefined rather than false, so a
  // caller can tell "unset or unreadable" from a stored false.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', undefined],
    ['1', undefined],
    ['', undefined],
  ])('getBool of %j is %j', async (stored, expected) => {
    const { storage } = await open();
    await storage.set('flag', stored);
    expect(await storage.getBool('flag')).toBe(expected);
  });

  it('writes truth values and JSON as text, deletes and clears', async () => {
    const { storage, secureStore } = await open();
    await storage.setBool('n', false);
    await storage.setJson('j', { a: 1 });
    expect(Object.fromEntries(secureStore.entries)).toEqual({ n: 'false', j: '{"a":1}' });
    expect(await storage.getBool('missing')).toBeUndefined();
    await storage.delete('n');
    expect(await storage.get('n')).toBeUndefined();
    await storage.set('DEVICE_ID_KEY', 'id');
    await storage.clear();
    expect(secureStore.entries.size).toBe(0);
  });
});
