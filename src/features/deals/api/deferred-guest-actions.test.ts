/*
 * Checks the guest actions kept for replay after sign-up: saving, replaying, asking whether one
 * waits, and deleting. Tests write or read the fake store's raw text on one side and go through
 * `DeferredGuestActions` on the other, so both the stored format and the behaviour are pinned. The
 * server calls are spies, which shows when a replay reaches them and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { setDebugPrint } from '@/core/logger/debug-print';
import { installFailureSink } from '@/core/logger/log-failure';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import { FakeSecureStore } from '@/platform/secure-storage/fake-secure-store';
import {
  DEFERRED_REQUEST_KEY,
  DEFERRED_RESERVATION_KEY,
  DeferredEntryError,
  DeferredGuestActions,
  type DeferredRequest,
  type DeferredReservation,
} from './deferred-guest-actions';

let store: FakeSecureStore;
let warnings: string[];
let debugLines: string[];

// A new store and empty logs for each test, since entries left behind would count as waiting in
// the next one.
beforeEach(() => {
  store = new FakeSecureStore();
  warnings = [];
  debugLines = [];
  installFailureSink((message) => warnings.push(message));
  setDebugPrint((line) => debugLines.push(line));
});
afterEach(() => {
  installFailureSink();
  setDebugPrint();
});

/**
 * Builds the object under test over the current `store`, with both calls wrapped in spies. By
 * default they succeed with "investment-1" and "deal-1"; a test passes its own function to delay
 * or fail one.
 */
function actions(
  options: {
    reserve?: (r: DeferredReservation, urn: string | undefined) => Promise<string>;
    requestAccess?: (r: DeferredRequest) => Promise<string>;
    urn?: string;
  } = {},
) {
  const reserve = vi.fn(options.reserve ?? (() => Promise.resolve('investment-1')));
  const requestAccess = vi.fn(options.requestAccess ?? (() => Promise.resolve('deal-1')));
  const deferred = new DeferredGuestActions<string, string>({
    reserve,
    requestAccess,
    // Because of the fallback, leaving out `urn` means the default member, not a signed-out one.
    currentUserUrn: () => options.urn ?? 'urn:pl:user:7',
    storage: () => SecuredStorage.over(store),
  });
  return { deferred, reserve, requestAccess };
}

/**
 * Writes past the class, straight into the map. A string is stored as it is, which is how a test
 * plants text that is not JSON.
 */
const stored = (key: string, json: JsonObject | string) =>
  store.entries.set(key, typeof json === 'string' ? json : JSON.stringify(json));
/**
 * Gives undefined for a missing key, so that a test can compare it with "nothing stored" directly.
 */
const entry = (key: string) => {
  const text = store.entries.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

describe('deferred reservation', () => {
  it('stores the reservation with a null amplifier text and replays it for the signed-in member', async () => {
    const { deferred, reserve } = actions();
    // The fraction is cut on saving: 2500.9 is stored, logged and replayed as 2500.
    await deferred.saveDeferredReservation('deal-7', 2500.9, 'net', 'terms-3');
    expect(entry(DEFERRED_RESERVATION_KEY)).toEqual({
      deal_id: 'deal-7',
      reservation_amount: 2500,
      reservation_amount_type: 'net',
      amplifier_text: null,
      terms_id: 'terms-3',
    });
    // The log line is the stored object without its amount type, which is taken out before
    // printing.
    expect(debugLines).toEqual([
      'saveDeferredReservation {"deal_id":"deal-7","reservation_amount":2500,"amplifier_text":null,"terms_id":"terms-3"}',
    ]);
    expect(await deferred.hasDeferredReservation()).toBe(true);
    expect(await deferred.activateDeferredReservation()).toBe('investment-1');
    // The stored null amplifier text comes back as undefined. The URN is not part of the entry; it
    // is looked up at replay, when the guest has become a member.
    expect(reserve).toHaveBeenCalledWith(
      { dealId: 'deal-7', amount: 2500, amountType: 'net', amplifierText: undefined, termsId: 'terms-3' },
      'urn:pl:user:7',
    );
    expect(store.entries.has(DEFERRED_RESERVATION_KEY)).toBe(false);
  });

  // "reserved_amount" is used when "reservation_amount" is missing. An amount type outside the
  // known list becomes "gross", as "tax" does, while "unknown" is itself on the list and is kept.
  it.each([
    [
      'an older entry with "reserved_amount"',
      { reserved_amount: 1200 },
      { amount: 1200, amountType: 'gross' },
    ],
    [
      'an unknown amount type',
      { reservation_amount: 10, reservation_amount_type: 'tax' },
      { amountType: 'gross' },
    ],
    ['no amount type', { reservation_amount: 10 }, { amountType: 'gross' }],
    [
      '"unknown" as amount type',
      { reservation_amount: 10, reservation_amount_type: 'unknown' },
      { amountType: 'unknown' },
    ],
    [
      'an amplifier text',
      { reservation_amount: 10, amplifier_text: 'via Bob' },
      { amplifierText: 'via Bob' },
    ],
    ['a null amplifier text', { reservation_amount: 10, amplifier_text: null }, { amplifierText: undefined }],
  ])('replays %s', async (_, json, expected) => {
    // The row is spread last, so its fields are added to a valid deal id and terms id.
    stored(DEFERRED_RESERVATION_KEY, { deal_id: 'd1', terms_id: 't1', ...json });
    const { deferred, reserve } = actions();
    await deferred.activateDeferredReservation();
    expect(reserve.mock.calls[0]![0]).toMatchObject(expected);
  });

  // Fields are checked, not converted: the text "1" is refused as an amount. With nothing stored,
  // the missing deal id is what fails.
  it.each([
    ['nothing stored', undefined],
    ['a deal id that is not text', { deal_id: 7, reservation_amount: 1, terms_id: 't' }],
    ['an amount that is not a number', { deal_id: 'd', reservation_amount: '1', terms_id: 't' }],
    ['a terms id that is not text', { deal_id: 'd', reservation_amount: 1, terms_id: null }],
  ])('fails before any call with %s, and keeps the entry', async (_, json) => {
    if (json) stored(DEFERRED_RESERVATION_KEY, json);
    const { deferred, reserve } = actions();
    await expect(deferred.activateDeferredReservation()).rejects.toBeInstanceOf(DeferredEntryError);
    expect(reserve).not.toHaveBeenCalled();
    expect(entry(DEFERRED_RESERVATION_KEY)).toEqual(json);
  });

  it('keeps the entry when the replay fails, and removes it before a success is returned', async () => {
    stored(DEFERRED_RESERVATION_KEY, { deal_id: 'd1', reservation_amount: 5, terms_id: 't1' });
    const failure = new Error('server said no');
    let attempt = 0;
    const { deferred } = actions({
      // Fails on the first attempt and succeeds on the second, which also proves that a failed
      // replay does not block the next one.
      reserve: async () => {
        if (++attempt === 1) throw failure;
        // Still there while the call runs; gone once the result is out.
        expect(store.entries.has(DEFERRED_RESERVATION_KEY)).toBe(true);
        return 'investment-2';
      },
    });
    await expect(deferred.activateDeferredReservation()).rejects.toBe(failure);
    expect(store.entries.has(DEFERRED_RESERVATION_KEY)).toBe(true);
    // The check sits in the `then` callback, so it runs as the result arrives. A deletion that
    // merely followed the result would be caught here.
    const result = deferred.activateDeferredReservation().then((r) => {
      expect(store.entries.has(DEFERRED_RESERVATION_KEY)).toBe(false);
      return r;
    });
    expect(await result).toBe('investment-2');
  });

  it('runs one replay at a time: a second call meanwhile gets the first one’s result', async () => {
    stored(DEFERRED_RESERVATION_KEY, { deal_id: 'd1', reservation_amount: 5, terms_id: 't1' });
    // Assigned when `reserve` runs, hence the `!`. Calling it finishes the pending replay.
    let release!: (value: string) => void;
    const { deferred, reserve } = actions({ reserve: () => new Promise((r) => (release = r)) });
    const first = deferred.activateDeferredReservation();
    const second = deferred.activateDeferredReservation();
    // The replay reads the store before it calls `reserve`, so `release` is not set yet right
    // after the two activations; the wait closes that gap.
    await vi.waitFor(() => expect(reserve).toHaveBeenCalledTimes(1));
    release('investment-9');
    expect(await Promise.all([first, second])).toEqual(['investment-9', 'investment-9']);
    expect(reserve).toHaveBeenCalledTimes(1);
  });
});

describe('deferred access request', () => {
  // A missing amount is stored as null and read back as undefined, so the replay gets the same
  // request that was saved.
  it.each([
    ['with an amount', 3000, { deal_id: 'd2', invest_amount: 3000 }],
    ['without an amount', undefined, { deal_id: 'd2', invest_amount: null }],
  ])('stores and replays a request %s', async (_, amount, json) => {
    const { deferred, requestAccess } = actions();
    await deferred.deferredRequestToDeal('d2', amount);
    expect(entry(DEFERRED_REQUEST_KEY)).toEqual(json);
    expect(await deferred.activateDeferredRequest()).toBe('deal-1');
    expect(requestAccess).toHaveBeenCalledWith({ dealId: 'd2', investAmount: amount });
    expect(store.entries.has(DEFERRED_REQUEST_KEY)).toBe(false);
  });

  it('keeps the request when the replay fails, and replays once at a time', async () => {
    stored(DEFERRED_REQUEST_KEY, { deal_id: 'd3', invest_amount: null });
    const { deferred, requestAccess } = actions({
      requestAccess: () => Promise.reject(new Error('offline')),
    });
    // `allSettled` collects both outcomes, where `all` would stop at the first rejection. The two
    // callers share one replay, so a single failed call rejects both.
    const both = await Promise.allSettled([
      deferred.activateDeferredRequest(),
      deferred.activateDeferredRequest(),
    ]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(requestAccess).toHaveBeenCalledTimes(1);
    expect(entry(DEFERRED_REQUEST_KEY)).toEqual({ deal_id: 'd3', invest_amount: null });
  });
});

describe('whether an entry waits', () => {
  // An entry waits when it is an object with at least one key. The array is expected to count as
  // none although it has keys 0 and 1, so counting keys would not be enough.
  it.each([
    ['nothing', undefined, false],
    ['an empty object', '{}', false],
    ['JSON that is no object', '[1,2]', false],
    ['text that is not JSON', 'not json {', false],
    ['an object', '{"deal_id":"d"}', true],
  ])('%s counts as %s', async (_, text, expected) => {
    if (text !== undefined) {
      stored(DEFERRED_RESERVATION_KEY, text);
      stored(DEFERRED_REQUEST_KEY, text);
    }
    const { deferred } = actions();
    expect(await deferred.hasDeferredReservation()).toBe(expected);
    expect(await deferred.hasDeferredRequest()).toBe(expected);
  });

  // Damaged text is read as an empty object with a warning, and the activation then fails on the
  // missing deal id. The warning names the key, which tells the two entries apart.
  it('logs a damaged entry once per read as a warning, and an activation over it fails without a call', async () => {
    stored(DEFERRED_REQUEST_KEY, '{oops');
    const { deferred, requestAccess } = actions();
    await expect(deferred.activateDeferredRequest()).rejects.toBeInstanceOf(DeferredEntryError);
    expect(requestAccess).not.toHaveBeenCalled();
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(DEFERRED_REQUEST_KEY);
  });
});

describe('deleting', () => {
  it('deletes each entry alone, or both at a logout', async () => {
    const { deferred } = actions();
    await deferred.saveDeferredReservation('d', 1, 'gross', 't');
    await deferred.deferredRequestToDeal('d');
    await deferred.deleteDeferredReservation();
    expect([...store.entries.keys()]).toEqual([DEFERRED_REQUEST_KEY]);
    await deferred.saveDeferredReservation('d', 1, 'gross', 't');
    await deferred.deleteAll();
    expect(store.entries.size).toBe(0);
    // The first line comes from the single deletion, the other two from `deleteAll`, which removes
    // the reservation before the request.
    expect(debugLines.filter((l) => l.startsWith('delete'))).toEqual([
      'deleteDeferredReservation',
      'deleteDeferredReservation',
      'deleteDeferredRequest',
    ]);
  });

  it('fails with the store’s own message before the store is opened', async () => {
    // Closes the shared store first. No `storage` is passed below, so the class falls back to that
    // store, and its error reaches the caller: just a JSON syntax error is treated as an empty
    // entry.
    SecuredStorage.resetForTests();
    const deferred = new DeferredGuestActions<string, string>({
      reserve: () => Promise.resolve(''),
      requestAccess: () => Promise.resolve(''),
      currentUserUrn: () => undefined,
    });
    await expect(deferred.hasDeferredRequest()).rejects.toThrow('Initialize storage with [init()]');
    await expect(deferred.deleteAll()).rejects.toThrow('Initialize storage with [init()]');
  });
});
