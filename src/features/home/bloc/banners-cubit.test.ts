/*
 * Drives the banners cubit on a fake clock with two hand-written fakes, one for the server's
 * answers and one for the member's storage. `start` builds the cubit and lets its first load
 * settle, after which the tests move the clock to reach retries and periodic updates. The groups
 * cover loading, merging an update into the shown list and closing banners; the last one checks
 * the colours and JSON of the banner record without a cubit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@/core/codec';
import { Pair } from '@/core/entities/pair';
import { installFailureSink } from '@/core/logger';
import { BannerData, type BannerType } from '../data/banner-data';
import { BANNERS_UPDATE_MS, BannersCubit, CLOSED_BANNERS_KEY } from './banners-cubit';
import {
  BannersLoaded,
  ErrorAtLoading,
  HaveBannersToShow,
  InitialState,
  NothingToShow,
  UpdateBanners,
} from './banners-state';

/**
 * By default a banner may be closed and is not one-off. `fields` is spread last, so it wins over
 * the defaults and even over the id and type.
 */
const banner = (id: string, fields: Partial<BannerData> = {}, type: BannerType = 'info') =>
  BannerData.create({
    id,
    type,
    text: `Banner ${id}`,
    mayClosed: true,
    mayClosedOnClick: false,
    isOneOff: false,
    ...fields,
  });

/** The server's answers in turn (the last repeats); an Error fails that call. */
class FakeTools {
  calls = 0;
  constructor(private readonly answers: (readonly BannerData[] | Error)[]) {}
  getBanners = () => {
    // The index stops at the last answer while the counter runs on: with three answers, calls four
    // and five both read index 2. At least one answer is needed, as an empty list would give index
    // -1 and so undefined.
    const answer = this.answers[Math.min(this.calls++, this.answers.length - 1)]!;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
}

/** The member's key-value store; `failSave` makes saves fail. */
class FakeStorage {
  pairs: Pair[] = [];
  saves: [string, Json | undefined][] = [];
  failSave = false;
  constructor(closed?: string[]) {
    // Without `closed` the store holds no pair at all, which is not the same as a stored empty
    // list.
    if (closed) this.pairs = [Pair.create({ key: CLOSED_BANNERS_KEY, value: closed })];
  }
  loadFromUserStorage = () => Promise.resolve(this.pairs);
  saveKeyValueToUserStorage = (key: string, value: Json | undefined) => {
    // Recorded before the outcome is decided, so a failing save is listed too. `pairs` is left
    // alone, so a later load does not see what was saved.
    this.saves.push([key, value]);
    return this.failSave ? Promise.reject(new Error('offline')) : Promise.resolve([]);
  };
}

/**
 * Undefined means that the state holds no banners at all; an empty array means a loaded state
 * whose list is empty.
 */
const ids = (cubit: BannersCubit) =>
  cubit.state instanceof BannersLoaded ? cubit.state.banners.map((b) => b.id) : undefined;

const warnings: string[] = [];
let cubit: BannersCubit | undefined;
async function start(tools: FakeTools, storage = new FakeStorage()) {
  cubit = new BannersCubit(tools, storage);
  // Advancing by 0 ms passes no time but lets pending promise callbacks run, so the first load has
  // settled when this returns.
  await vi.advanceTimersByTimeAsync(0);
  return cubit;
}

beforeEach(() => {
  // The clock is faked before a cubit exists, so that the cubit's timers are set on it.
  vi.useFakeTimers({ now: 0 });
  installFailureSink((message, details) => {
    if (details.level === 'warning') warnings.push(message);
  });
});
afterEach(async () => {
  // Closed while the clock is still fake, so the timers are cancelled on the clock they were set
  // on.
  await cubit?.close();
  cubit = undefined;
  // Emptied in place, because the array is a constant shared with the sink.
  warnings.length = 0;
  installFailureSink();
  vi.useRealTimers();
});

describe('BannersCubit loading', () => {
  it('shows the banners less those closed for good; an empty answer is nothing to show', async () => {
    const c = await start(new FakeTools([[banner('a'), banner('b')]]), new FakeStorage(['a']));
    expect([c.state, ids(c)]).toEqual([expect.any(HaveBannersToShow), ['b']]);
    const empty = await start(new FakeTools([[]]));
    expect(empty.state).toBeInstanceOf(NothingToShow);
    // The state follows the server's answer, not what is left of it: an empty answer is
    // `NothingToShow`, but a list whose banners were all closed is still `HaveBannersToShow`, with
    // no ids.
    const allClosed = await start(new FakeTools([[banner('a')]]), new FakeStorage(['a']));
    expect([allClosed.state, ids(allClosed)]).toEqual([expect.any(HaveBannersToShow), []]);
  });

  it('retries a failed first load every 15 s, then updates every 60 s', async () => {
    const fail = new Error('500');
    const tools = new FakeTools([fail, fail, [banner('a')]]);
    const c = await start(tools);
    expect(c.state).toBeInstanceOf(ErrorAtLoading);
    // One millisecond short of the retry the count is still 1; the next millisecond brings the
    // second call.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(tools.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.state, tools.calls]).toEqual([expect.any(ErrorAtLoading), 2]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(ids(c)).toEqual(['a']);
    // The third call succeeded at 30 s, so two more minutes bring updates at 90 s and 150 s: five
    // calls in all.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(tools.calls).toBe(5);
  });

  // A failed load leaves a retry pending, so there is a timer for `close` to cancel here.
  it('after close no timer is left', async () => {
    const c = await start(new FakeTools([new Error('500')]));
    await c.close();
    expect(vi.getTimerCount()).toBe(0);
    expect(c.state).toBeInstanceOf(ErrorAtLoading);
  });
});

describe('BannersCubit periodic update', () => {
  const a = banner('a');
  const b = banner('b');
  const c2 = banner('c');
  // Each row gives the first answer, the next answer and the ids expected after one update. The
  // order already on screen wins over the server's, so a, b, c stays even when the server sends c,
  // b, a. A banner with changed content counts as new: the old "b" drops out and the new one goes
  // behind "c".
  it.each<[string, BannerData[], BannerData[], string[]]>([
    ['unchanged banners keep their places', [a, b, c2], [c2, b, a], ['a', 'b', 'c']],
    [
      'a banner whose text changed moves to the end',
      [a, b, c2],
      [a, banner('b', { text: 'new' }), c2],
      ['a', 'c', 'b'],
    ],
    ['banners gone from the server disappear', [a, b, c2], [b], ['b']],
    [
      'new banners come after the kept ones, in the server’s order',
      [a],
      [banner('y'), a, banner('x')],
      ['a', 'y', 'x'],
    ],
  ])('%s', async (_name, first, next, expected) => {
    const c = await start(new FakeTools([first, next]));
    await vi.advanceTimersByTimeAsync(BANNERS_UPDATE_MS);
    expect([c.state, ids(c)]).toEqual([expect.any(HaveBannersToShow), expected]);
  });

  it('an empty answer is nothing to show; a failed update keeps the banners and the next tick updates again', async () => {
    // One answer per tick: a and b at the load, an error at the first update, b alone at the
    // second, nothing at the third. A failed update leaves the state as it was, unlike a failed
    // first load, which shows `ErrorAtLoading`.
    const tools = new FakeTools([[a, b], new Error('500'), [b], []]);
    const c = await start(tools);
    await vi.advanceTimersByTimeAsync(BANNERS_UPDATE_MS);
    expect([c.state, ids(c)]).toEqual([expect.any(HaveBannersToShow), ['a', 'b']]);
    await vi.advanceTimersByTimeAsync(BANNERS_UPDATE_MS);
    expect(ids(c)).toEqual(['b']);
    await vi.advanceTimersByTimeAsync(BANNERS_UPDATE_MS);
    expect(c.state).toBeInstanceOf(NothingToShow);
  });

  it('keeps a banner closed while the update was fetching it hidden', async () => {
    // Assigned inside the promise executor, where the compiler cannot follow it, hence the `!`.
    let release!: (list: BannerData[]) => void;
    const tools = new FakeTools([[a, b]]);
    const c = await start(tools);
    // Swapped in after the first load, so only the update hangs. That holds the cubit in
    // `UpdateBanners`, with its banners still shown, until `release` is called.
    tools.getBanners = () => new Promise((resolve) => (release = resolve));
    await vi.advanceTimersByTimeAsync(BANNERS_UPDATE_MS);
    expect(c.state).toBeInstanceOf(UpdateBanners);
    expect(await c.closeBanner(a)).toBe(a);
    expect([c.state, ids(c)]).toEqual([expect.any(UpdateBanners), ['b']]);
    // The answer still lists "a", as if the server had not heard of the close. The cubit has to
    // leave it out itself, which gives the kept "b" followed by the new "c".
    release([a, b, c2]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(c)).toEqual(['b', 'c']);
  });
});

describe('BannersCubit closing', () => {
  // Either flag is enough to allow closing. With both off, the call answers null and the list
  // keeps the banner.
  it.each<[string, Partial<BannerData>, boolean]>([
    ['may be closed', { mayClosed: true }, true],
    ['may be closed on click only', { mayClosed: false, mayClosedOnClick: true }, true],
    ['may not be closed', { mayClosed: false, mayClosedOnClick: false }, false],
  ])('a banner that %s', async (_name, fields, closes) => {
    const x = banner('x', fields);
    const c = await start(new FakeTools([[x, banner('y')]]));
    expect(await c.closeBanner(x)).toBe(closes ? x : null);
    expect(ids(c)).toEqual(closes ? ['y'] : ['x', 'y']);
  });

  it('closing twice, or before banners show, answers null and changes nothing', async () => {
    const x = banner('x');
    const c = await start(new FakeTools([[x, banner('y')]]));
    // Both calls start before either is awaited, as with a quick double tap. Exactly one gets the
    // banner, so a caller can act on the answer without doing so twice.
    const [first, second] = await Promise.all([c.closeBanner(x), c.closeBanner(x)]);
    expect([first, second]).toEqual([x, null]);
    expect(await c.closeBanner(x)).toBeNull();
    // Built without `start`, so no time passes and the state is still the initial one. It is
    // closed by hand because `afterEach` only knows the instance in `cubit`.
    const nothing = new BannersCubit(new FakeTools([new Error('500')]), new FakeStorage());
    expect(nothing.state).toBeInstanceOf(InitialState);
    expect(await nothing.closeBanner(x)).toBeNull();
    await nothing.close();
  });

  it('stores a closed one-off banner for good, adding to the stored ids; one that is not one-off is not stored', async () => {
    const storage = new FakeStorage(['old']);
    const c = await start(new FakeTools([[banner('once', { isOneOff: true }), banner('again')]]), storage);
    // These are new objects with the same fields, not the ones the server answered with, so
    // closing must not depend on object identity.
    await c.closeBanner(banner('again'));
    await c.closeBanner(banner('once', { isOneOff: true }));
    await vi.advanceTimersByTimeAsync(0);
    // A save replaces the whole value under the key, so the stored "old" has to be written again
    // along with "once"; without it the earlier banner would come back. "again" is missing because
    // it is not one-off.
    expect(storage.saves).toEqual([[CLOSED_BANNERS_KEY, ['old', 'once']]]);
  });

  it('a failed store keeps the banner hidden while the holder lives, with one warning', async () => {
    const storage = new FakeStorage();
    storage.failSave = true;
    const once = banner('once', { isOneOff: true });
    const tools = new FakeTools([[once]]);
    const c = await start(tools, storage);
    expect(await c.closeBanner(once)).toBe(once);
    await vi.advanceTimersByTimeAsync(BANNERS_UPDATE_MS);
    // The server still lists the banner, and the second call proves that an update did run. The
    // empty list therefore comes from the cubit's own memory, as the store kept nothing.
    expect([ids(c), tools.calls]).toEqual([[], 2]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('BannersCubit._addToClosedBannersStorage(once)');
  });
});

describe('BannerData colours', () => {
  // Colours come out as alpha, red, green, blue. Six digits are taken as opaque, so `8497FF` gets
  // `ff` in front; eight digits already start with their alpha, here `80`. A text that cannot be
  // read gives undefined instead of throwing.
  it.each<[string, string | undefined, number | undefined]>([
    ['six digits with "#"', '#8497ff', 0xff8497ff],
    ['six digits without "#", upper case', '8497FF', 0xff8497ff],
    ['eight digits keep their alpha', '808497FF', 0x808497ff],
    ['a text that is no colour', '#not-a-colour', undefined],
    ['no text', undefined, undefined],
  ])('%s', (_name, hex, argb) => {
    const b = banner('a', { backgroundColorHex: hex });
    expect(b.backgroundColor?.value).toBe(argb);
  });

  it('reads and writes every key; an unknown type fails a single read', () => {
    const json = BannerData.toJson(banner('a', { route: '/universe/fellows', textColorHex: 'FFFFFF' }));
    // Comparing arrays checks the order as well as the names. Keys without a value, such as
    // `splash_color` here, are still written.
    expect(Object.keys(json)).toEqual([
      'id',
      'type',
      'route',
      'text',
      'may_closed',
      'may_closed_on_click',
      'is_one_off',
      'splash_color',
      'highlight_color',
      'background_color',
      'text_color',
    ]);
    expect(
      BannerData.equals(
        BannerData.fromJson(json),
        banner('a', { route: '/universe/fellows', textColorHex: 'FFFFFF' }),
      ),
    ).toBe(true);
    // Unlike the flow types, a banner's type has no fallback value, so "promo" makes the read
    // throw.
    expect(() => BannerData.fromJson({ ...json, type: 'promo' })).toThrow();
  });
});
