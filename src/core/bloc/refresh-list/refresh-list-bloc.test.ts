/*
 * Drives the list bloc through page loads, filter changes, local edits and connection reports,
 * then compares its state and the loader's calls. The clock is faked, so a test decides when a
 * debounce ends and lets pending promises settle with `flush`. Failures passed to the installed
 * handler collect in `reported`, which starts empty for each test. The second group also steers
 * the loader's answers and the connection stream by hand, because there the order of answer,
 * failure and report decides the outcome.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '../failure-reporting';
import type { PageOf } from '../page';
import { NextPage, QueryChanged } from './refresh-list-event';
import { RefreshListBloc } from './refresh-list-bloc';
import type { RefreshListState } from './refresh-list-state';

const PER_PAGE = 20;
const TOTAL_PAGES = 3;
/**
 * Items are numbered through the whole list: page 2 holds '20' to '39', since (2 - 1) * 20 + 0 =
 * 20. The tag is a prefix that tells two answers for the same page apart.
 */
function page(n: number, total = TOTAL_PAGES, tag = ''): PageOf<string> {
  return {
    items: Array.from({ length: PER_PAGE }, (_, i) => `${tag}${(n - 1) * PER_PAGE + i}`),
    pagination: { currentPage: n, totalPages: total },
  };
}

/**
 * Lets promise callbacks and timers already due run while the clock stays put, so a flush cannot
 * use up any of the 270 ms filter delay.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
let reported: { source: string; message: string }[];

beforeEach(() => {
  vi.useFakeTimers();
  reported = [];
  installFailureHandler((_e, _s, source, message) => reported.push({ source, message }));
});
afterEach(() => {
  installFailureHandler();
  vi.useRealTimers();
});

/**
 * Collects only what is emitted after the call. The tests rely on this: an expected `[]` would
 * fail if subscribing also delivered the current state.
 */
function record<T>(bloc: RefreshListBloc<T>): RefreshListState<T>[] {
  const states: RefreshListState<T>[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('RefreshListBloc', () => {
  it('loads page 1 with the cache allowed, then pages on to 60 items and asks nothing after the last', async () => {
    const loader = vi.fn((_f: string, n: number, _c: boolean) => Promise.resolve(page(n)));
    const bloc = new RefreshListBloc(loader, { itemTypeName: 'Member' });
    expect(bloc.state.status).toBe('initialization');
    await flush();
    expect(bloc.state.status).toBe('success');
    bloc.add(new NextPage());
    await flush();
    bloc.add(new NextPage());
    await flush();
    expect(bloc.state.items).toHaveLength(60);
    // The last item of page 3: (3 - 1) * 20 + 19 = 59.
    expect(bloc.state.items?.[59]).toBe('59');
    // Page 3 of 3 is now the last page held, so this event returns before it takes a load number
    // or calls the loader.
    bloc.add(new NextPage());
    await flush();
    expect(loader.mock.calls).toEqual([
      ['', 1, true],
      ['', 2, false],
      ['', 3, false],
    ]);
  });

  it('emits no loading state for its first load', async () => {
    const bloc = new RefreshListBloc((_f, n) => Promise.resolve(page(n)));
    const states = record(bloc);
    await flush();
    // The first load emits only its filter before loading and leaves the status alone, unlike a
    // filter change or a refresh, which set a busy status first.
    expect(states.map((s) => s.status)).toEqual(['success']);
  });

  it('makes one call, with the newest filter, for two filter changes within 270 ms', async () => {
    const loader = vi.fn((_f: string, n: number) => Promise.resolve(page(n)));
    const bloc = new RefreshListBloc(loader);
    await flush();
    bloc.add(new QueryChanged('ab'));
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(new QueryChanged('abc'));
    // The second change restarts the delay: it came at 200 ms, so the load is due at 470 ms. This
    // step stops at 469 ms, where the only call is still the first load.
    await vi.advanceTimersByTimeAsync(269);
    expect(loader).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loader).toHaveBeenCalledTimes(2);
    expect(loader).toHaveBeenLastCalledWith('abc', 1, false);
    await flush();
    expect(bloc.state).toMatchObject({ status: 'success', filter: 'abc' });
  });

  it('ends a failed first load with an empty, present list and an error status', async () => {
    const bloc = new RefreshListBloc<string>(() => Promise.reject(new Error('500')), {
      itemTypeName: 'Deal',
    });
    await flush();
    expect(bloc.state.status).toBe('error');
    // The error patch of a load from page 1 carries `items: []`, so the list becomes present but
    // empty rather than staying undefined.
    expect(bloc.state.items).toEqual([]);
    // The source combines the given item type, the default filter type `String` and the method
    // label; the message adds the error as text.
    expect(reported).toEqual([
      {
        source: 'RefreshListBloc<Deal, String>._getData()',
        message: 'RefreshListBloc<Deal, String>._getData(): ERROR occurred - Error: 500',
      },
    ]);
  });

  it('keeps the items when a next page fails', async () => {
    const loader = vi.fn((_f: string, n: number) =>
      n === 1 ? Promise.resolve(page(1)) : Promise.reject(new Error('x')),
    );
    const bloc = new RefreshListBloc(loader, { itemTypeName: 'Deal' });
    await flush();
    bloc.add(new NextPage());
    await flush();
    expect(bloc.state.status).toBe('error');
    // The error patch of a next page holds only a status, so the 20 items of page 1 survive the
    // copy.
    expect(bloc.state.items).toHaveLength(20);
    expect(reported[0]?.source).toBe('RefreshListBloc<Deal, String>._getNextPage()');
  });

  it('starts again from page 1 on refresh and resolves with the settled state', async () => {
    const loader = vi.fn((_f: string, n: number) => Promise.resolve(page(n)));
    const bloc = new RefreshListBloc(loader);
    await flush();
    bloc.add(new NextPage());
    await flush();
    // Not awaited yet, so that the busy state can be observed; `refresh` starts waiting before it
    // adds its event and so cannot miss the outcome.
    const done = bloc.refresh();
    expect(bloc.state.status).toBe('refreshing');
    bloc.add(new NextPage()); // ignored while refreshing
    await flush();
    expect((await done).items).toHaveLength(20);
    bloc.add(new NextPage());
    await flush();
    // The refresh forgets the last page, so the next page afterwards is 2 again, not 3. The
    // ignored event left no call between them.
    expect(loader.mock.calls.map((c) => c[1])).toEqual([1, 2, 1, 2]);
  });

  it('replaces the whole list when the server answers page 1 for another page', async () => {
    // Page 2 is asked for but the answer says page 1. The bloc then drops the items it held and
    // takes the answer as a new start: 20 items, not 40.
    const loader = vi.fn((_f: string, n: number) => Promise.resolve(n === 2 ? page(1, 3, 'new-') : page(n)));
    const bloc = new RefreshListBloc(loader);
    await flush();
    bloc.add(new NextPage());
    await flush();
    expect(bloc.state.items?.[0]).toBe('new-0');
    expect(bloc.state.items).toHaveLength(20);
  });

  it('lets the newer request decide when a next page during the first load asks for page 1 again', async () => {
    const answers: ((p: PageOf<string>) => void)[] = [];
    const bloc = new RefreshListBloc<string>(() => new Promise((r) => answers.push(r)));
    bloc.add(new NextPage());
    await flush();
    // No page has been taken yet, so the last page counts as 0 and the second request also asks
    // for 0 + 1 = 1.
    expect(answers).toHaveLength(2);
    answers[1]!(page(1, 3, 'newer-'));
    await flush();
    // This answer belongs to load 1 while the newest is load 2, so it is dropped; otherwise it
    // would replace or double the list.
    answers[0]!(page(1, 3, 'older-'));
    await flush();
    expect(bloc.state.items?.[0]).toBe('newer-0');
    expect(bloc.state.items).toHaveLength(20);
  });

  it('with an item key, a next page that repeats an item added meanwhile keeps one copy, the newer', async () => {
    type Member = { id: string; name: string };
    const pages: Record<number, Member[]> = {
      1: [
        { id: 'm1', name: 'Ann' },
        { id: 'm2', name: 'Ben' },
      ],
      // The invited member joined the first page on the server, pushing Ben onto page 2 as well.
      2: [
        { id: 'm2', name: 'Ben' },
        { id: 'm9', name: 'Nia (accepted)' },
        { id: 'm3', name: 'Cal' },
      ],
    };
    const bloc = new RefreshListBloc<Member>(
      (_f, n) => Promise.resolve({ items: pages[n]!, pagination: { currentPage: n, totalPages: 2 } }),
      { itemKey: (m) => m.id },
    );
    await flush();
    // Nobody in the list has this id, so the member is appended at index 2, after Ann and Ben.
    bloc.addItem((m) => m.id === 'm9', { id: 'm9', name: 'Nia' });
    await flush();
    bloc.add(new NextPage());
    await flush();
    // Ben is found at index 1 and Nia at index 2, so both are overwritten in place, and Cal is
    // pushed at index 3. Without a key the result would have 3 + 3 = 6 entries.
    expect(bloc.state.items?.map((m) => `${m.id} ${m.name}`)).toEqual([
      'm1 Ann',
      'm2 Ben',
      'm9 Nia (accepted)',
      'm3 Cal',
    ]);
  });

  it('edits items locally, refusing while a load runs', async () => {
    const bloc = new RefreshListBloc((_f, n) =>
      Promise.resolve({ items: ['a', 'b', 'a'], pagination: { currentPage: n, totalPages: 1 } }),
    );
    expect(bloc.updateItem(() => true, 'x')).toBe(false); // no items yet
    await flush();
    expect(bloc.updateItem((i) => i === 'a', 'A')).toBe(true);
    await flush();
    expect(bloc.state.items).toEqual(['A', 'b', 'A']);
    expect(bloc.addItem((i) => i === 'z', 'z')).toBe(true);
    // Called without a flush after `addItem`: it filters the current state, so 'z' survives only
    // because the previous edit has already been applied.
    expect(bloc.removeItemWhere((i) => i === 'b')).toBe(true);
    await flush();
    expect(bloc.state.items).toEqual(['A', 'A', 'z']);
    void bloc.refresh();
    // The refresh has set a busy status, so edits are refused before any event is added; the
    // answer of the load would overwrite them anyway.
    expect(bloc.addItem(() => true, 'q')).toBe(false);
    expect(bloc.removeItemWhere(() => true)).toBe(false);
  });

  it('answers true for removeItemWhere on an empty list and emits nothing', async () => {
    const bloc = new RefreshListBloc<string>(undefined, { loadDataFunction: () => Promise.resolve([]) });
    await flush();
    // Recording starts after the load, so its success state is not counted.
    const states = record(bloc);
    expect(bloc.updateItem(() => true, 'x')).toBe(false);
    // Nothing is left to remove, which counts as done, whereas `updateItem` answers false because
    // it replaced nothing.
    expect(bloc.removeItemWhere(() => true)).toBe(true);
    await flush();
    expect(states).toEqual([]);
  });

  it('fails like any load when neither loader is given', async () => {
    const bloc = new RefreshListBloc<string>();
    await flush();
    // The missing loader is detected inside the load's own try block, so it ends as an error state
    // instead of an exception from the constructor.
    expect(bloc.state.status).toBe('error');
  });
});

/** A page loader whose answers the test gives, one pending call at a time. */
function steeredLoader() {
  const calls: { page: number; answer: (p: PageOf<string>) => void; fail: (e: unknown) => void }[] = [];
  const loader = vi.fn(
    (_f: string, n: number) =>
      new Promise<PageOf<string>>((answer, fail) => calls.push({ page: n, answer, fail })),
  );
  // Looks up the newest call each time it is used, so a request must have been made, usually by a
  // flush, before it is asked for.
  const last = () => calls[calls.length - 1]!;
  return { loader, calls, last };
}

describe('RefreshListBloc while the server cannot be reached', () => {
  it('shows a held first load as failed at the first "unreachable", and as loading again when the server is back', async () => {
    const connection = new Subject<boolean>();
    const { loader, last } = steeredLoader();
    const bloc = new RefreshListBloc(loader, { connection });
    await flush();
    connection.next(false);
    // The report applies the running load's own error patch but leaves the load running, so its
    // answer can still be taken.
    expect(bloc.state).toMatchObject({ status: 'error', items: [] });
    // Further reports while it is down change nothing.
    connection.next(false);
    expect(bloc.state.status).toBe('error');
    connection.next(true);
    expect(bloc.state.status).toBe('loading');
    // The held request answers once it is sent again: no second load was started.
    last().answer(page(1));
    await flush();
    expect(bloc.state).toMatchObject({ status: 'success', items: page(1).items });
    expect(loader).toHaveBeenCalledTimes(1);
    // Showing a held load as failed bypasses the failure handler, because the request itself has
    // not failed.
    expect(reported).toEqual([]);
  });

  it('ends a refresh at the first "unreachable", so a pull is answered at once', async () => {
    const connection = new Subject<boolean>();
    const { loader, last } = steeredLoader();
    const bloc = new RefreshListBloc(loader, { connection });
    await flush();
    last().answer(page(1));
    await flush();
    const refreshed = bloc.refresh();
    expect(bloc.state.status).toBe('refreshing');
    connection.next(false);
    // The second request is still unanswered here. The promise settles because the status left
    // `refreshing`, and the list is empty because a refresh uses the error patch of a load from
    // page 1.
    await expect(refreshed).resolves.toMatchObject({ status: 'error', items: [] });
  });

  // Each row gives the pages loaded before the outage, the loader arguments expected for the
  // repeat, and the final item count. The repeat of page 1 does not allow the cache, unlike the
  // first load.
  it.each([
    ['the first page', 0, ['', 1, false], 20],
    ['a next page', 1, ['', 2, false], 40],
  ] as const)(
    'loads %s again when the server is back after it failed meanwhile',
    async (_name, pagesBefore, again, count) => {
      const connection = new Subject<boolean>();
      const { loader, last } = steeredLoader();
      const bloc = new RefreshListBloc(loader, { connection });
      await flush();
      if (pagesBefore > 0) {
        last().answer(page(1));
        await flush();
        bloc.add(new NextPage());
        await flush();
      }
      connection.next(false);
      // A real failure ends the running load, so the later "reachable" finds nothing held and must
      // start a new request of the kind that failed.
      last().fail(new Error('socket closed'));
      await flush();
      expect(bloc.state.status).toBe('error');
      expect(bloc.state.items).toHaveLength(pagesBefore * PER_PAGE);
      connection.next(true);
      await flush();
      expect(loader).toHaveBeenLastCalledWith(...again);
      // A repeated next page still has 20 items to show and so counts as refreshing; a repeated
      // first page has none and shows as loading.
      expect(bloc.state.status).toBe(pagesBefore > 0 ? 'refreshing' : 'loading');
      last().answer(page(again[1]));
      await flush();
      expect(bloc.state.status).toBe('success');
      expect(bloc.state.items).toHaveLength(count);
    },
  );

  // Each row stops at a different check: the replayed value arrives while subscribing, a lone
  // "reachable" has no "unreachable" before it, and the full round trip finds neither a running
  // load nor an error status.
  it.each([
    ['a replayed "unreachable" from before the list was made', () => new BehaviorSubject(false), false, []],
    ['"reachable" alone after a failure of the server', () => new Subject<boolean>(), true, [true]],
    [
      '"unreachable" and back while nothing loads or failed',
      () => new Subject<boolean>(),
      false,
      [false, true],
    ],
  ] as const)('changes nothing for %s', async (_name, make, nextPageFails, reports) => {
    const connection = make();
    const loader = vi.fn((_f: string, n: number) =>
      n === 2 ? Promise.reject(new Error('500')) : Promise.resolve(page(n)),
    );
    const bloc = new RefreshListBloc(loader, { connection });
    await flush();
    if (nextPageFails) {
      bloc.add(new NextPage());
      await flush();
    }
    const before = bloc.state;
    expect(before.status).toBe(nextPageFails ? 'error' : 'success');
    for (const reachable of reports) connection.next(reachable);
    await flush();
    // Identity is compared, not content, so even an emitted copy with equal values would fail the
    // test.
    expect(bloc.state).toBe(before);
    // The failed page 2 accounts for the second call; a third would mean that the report had
    // triggered a reload.
    expect(loader).toHaveBeenCalledTimes(nextPageFails ? 2 : 1);
  });

  it('stops listening to the monitor when closed', async () => {
    const connection = new Subject<boolean>();
    const bloc = new RefreshListBloc((_f, n) => Promise.resolve(page(n)), { connection });
    await flush();
    // Checked before closing as well, since the last expectation would also hold if the bloc had
    // not subscribed.
    expect(connection.observed).toBe(true);
    await bloc.close();
    expect(connection.observed).toBe(false);
  });
});
