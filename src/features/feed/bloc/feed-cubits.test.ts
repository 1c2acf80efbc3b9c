/*
 * Drives FeedCubit and FeedTabCubit against in-memory repositories and checks three things: the
 * states they show, the calls they send and the failures they report. Each repository helper
 * returns the repository, an array that records its calls and, where a test needs it, a setter
 * that swaps the answer while the holder is alive. The FeedCubit tests run on fake timers, so the
 * flush interval can be stepped to the millisecond, while the tab tests wait on the real clock.
 * Failures given to the installed handler gather in one array shared by both suites.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { PagedData } from '@/core/entities/paged-data';
import { Pagination } from '@/core/entities/pagination';
import { installFailureSink } from '@/core/logger';
import { CustomLogger } from '@/core/logger/custom-logger';
import { aFeedEvent, aGroup, entityJson } from '@/test/feed-fakes';
import { answered, anInvitation } from '@/test/invitation-fakes';
import type { Invitation } from '../../invitations/data/invitation';
import type { EventGroup, EventGroupKey } from '../data/event-group';
import { FeedEvent } from '../data/feed-event';
import { FeedCubit, SEEN_FLUSH_MS, type FeedCubitRepo } from './feed-cubit';
import { FeedTabCubit, type FeedTabInvitations, type FeedTabRepo } from './feed-tab-cubit';

/**
 * Holds only what went through the failure handler; an error that is merely logged, such as a
 * failed seen report or a failed next page, does not show up here.
 */
const reported: { source: string; code?: string }[] = [];
beforeEach(() => {
  // Emptied in place, because the handler and the tests refer to this same array.
  reported.length = 0;
  installFailureHandler(
    (_e, _s, source, _m, options) => void reported.push({ source, code: options?.errorCode }),
  );
  vi.spyOn(CustomLogger.instance, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Only the FeedCubit tests switch to fake timers; without this reset the tab tests after them
  // would inherit the stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  installFailureHandler();
  installFailureSink();
});

/**
 * Counters by group key, for comparing in one go: groups unread 3 and portfolio 2 give { unread:
 * 3, portfolio: 2 }, and groups not loaded yet give {}.
 */
const values = (groups: readonly EventGroup[] | undefined) =>
  Object.fromEntries((groups ?? []).map((g) => [g.key, g.value]));

/** A feed repository whose group loads answer `groups` (or fail) and whose seen reports are recorded. */
function feedRepo(groups: () => readonly EventGroup[] | Error) {
  // One entry per report, so [['e1'], ['e2']] means two calls while [['e1', 'e2']] would be a
  // single batch.
  const sent: string[][] = [];
  let seenAnswer: () => Promise<FeedEvent[]> = () => Promise.resolve([]);
  const repo: FeedCubitRepo = {
    getFeedGroups: vi.fn(() => {
      // Asked anew at every load, so a test can fail the first load and let a later one succeed by
      // reassigning its own variable.
      const next = groups();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve([...next]);
    }),
    markEventsAsSeen: (ids) => {
      // Recorded before the answer is known, so a report that fails is listed as well.
      sent.push([...ids]);
      return seenAnswer();
    },
  };
  // The new answer counts for later reports only; one already under way keeps the promise it was
  // given.
  return { repo, sent, answerSeen: (a: () => Promise<FeedEvent[]>) => (seenAnswer = a) };
}

/**
 * The patch is spread after the group and uses the raw field names, `seen_at` rather than
 * `seenAt`.
 */
const event = (id: string, group: EventGroupKey, patch: Record<string, string | null> = {}) =>
  aFeedEvent(id, { group, ...patch });

describe('FeedCubit', () => {
  // A holder whose first load is done. The flush interval starts at fake time 0, so reports fall
  // due at 10 s, 20 s and so on.
  async function opened(groups: readonly EventGroup[] = [aGroup('unread', 3), aGroup('portfolio', 2)]) {
    // Must come before the holder is made: the interval set after its first load has to be a fake
    // one.
    vi.useFakeTimers();
    const feed = feedRepo(() => groups);
    const cubit = new FeedCubit(feed.repo);
    // Moves the clock by nothing but lets pending promises settle, which completes the first load.
    await vi.advanceTimersByTimeAsync(0);
    return { cubit, ...feed };
  }

  // The second call for e1 stops at the handled ids and emits nothing, so one state is recorded:
  // unread 3 to 2 together with portfolio 2 to 1.
  it('lowers the event’s group and "unread" in one state, and counts each event once', async () => {
    const { cubit } = await opened();
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(values(s.groups)));
    await cubit.markAsSeen(event('e1', 'portfolio'));
    await cubit.markAsSeen(event('e1', 'portfolio'));
    expect(states).toEqual([{ unread: 2, portfolio: 1 }]);
    // Here the event's own group is "unread" itself. Both passes of markAsSeen start from the same
    // original group, so the counter falls once, from 2 to 1, and not twice.
    await cubit.markAsSeen(event('e2', 'unread'));
    expect(values(cubit.state.groups)).toEqual({ unread: 1, portfolio: 1 });
  });

  // The two cases part at the queue. An event with a seen time returns before anything is
  // recorded; one of an unlisted group is queued first, and only then does the missing group stop
  // the lowering, of "unread" too.
  it.each([
    [
      'a seen event',
      event('e1', 'portfolio', { seen_at: '2024-03-05T10:00:00Z' }),
      { unread: 3, portfolio: 2 },
      [],
    ],
    ['a group not among the groups', event('e1', 'news'), { unread: 3, portfolio: 2 }, ['e1']],
  ])('leaves the counters of %s', async (_name, seen, counters, queued) => {
    const { cubit, sent } = await opened();
    await cubit.markAsSeen(seen);
    expect(values(cubit.state.groups)).toEqual(counters);
    await vi.advanceTimersByTimeAsync(SEEN_FLUSH_MS);
    expect(sent.flat()).toEqual(queued);
  });

  // There is no floor at zero: the counter may be one the server has already brought down, and 0 −
  // 1 is shown as it is.
  it('lowers 0 to −1, and leaves an absent counter absent', async () => {
    const { cubit } = await opened([aGroup('unread', 0), aGroup('news')]);
    await cubit.markAsSeen(event('e1', 'news'));
    expect(values(cubit.state.groups)).toEqual({ unread: -1, news: undefined });
  });

  it('reports the queue every 10 s, keeps ids queued during a flush or a failed one, and flushes at close', async () => {
    const { cubit, sent, answerSeen } = await opened();
    await cubit.markAsSeen(event('e1', 'portfolio'));
    let answer!: () => void;
    // Keeps the report open until the test calls `answer`, which is assigned only once the flush
    // at 10 s has made the call.
    answerSeen(() => new Promise((resolve) => (answer = () => resolve([]))));
    await vi.advanceTimersByTimeAsync(SEEN_FLUSH_MS);
    // e2 joins while e1 is still being reported. The flush works on a copy of the ids and deletes
    // just those, so e2 must survive its success.
    await cubit.markAsSeen(event('e2', 'portfolio'));
    answer();
    await vi.advanceTimersByTimeAsync(0);
    // The flush at 20 s sends e2 and fails, which leaves it queued for the one at 30 s.
    answerSeen(() => Promise.reject(new Error('500')));
    await vi.advanceTimersByTimeAsync(SEEN_FLUSH_MS);
    answerSeen(() => Promise.resolve([]));
    // Stops at 29.999 s: the failed batch is not retried early, and the next millisecond brings
    // the third report.
    await vi.advanceTimersByTimeAsync(SEEN_FLUSH_MS - 1);
    expect(sent).toEqual([['e1'], ['e2']]);
    await vi.advanceTimersByTimeAsync(1);
    await cubit.markAsSeen(event('e3', 'portfolio'));
    // e3 does not wait for the 40 s mark, as closing sends the queue itself; the 30 s that follow
    // show that the interval is gone.
    await cubit.close();
    expect(sent).toEqual([['e1'], ['e2'], ['e2'], ['e3']]);
    await vi.advanceTimersByTimeAsync(SEEN_FLUSH_MS * 3);
    expect(sent).toHaveLength(4);
  });

  it('after a failed first load runs no timer: the queue goes out with a refresh, and again at close', async () => {
    vi.useFakeTimers();
    let groups: readonly EventGroup[] | Error = new Error('down');
    const { repo, sent } = feedRepo(() => groups);
    const cubit = new FeedCubit(repo);
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.status).toBe('initError');
    expect(reported).toEqual([{ source: 'FeedCubit._init()', code: 'feed-cubit-init-error' }]);
    // Without groups there is no counter to lower, yet the event is still queued.
    await cubit.markAsSeen(event('e1', 'portfolio'));
    await vi.advanceTimersByTimeAsync(SEEN_FLUSH_MS * 3);
    expect(sent).toEqual([]);
    groups = [aGroup('unread', 1), aGroup('portfolio', 1)];
    // The queue goes out before the groups are loaded, so the counters that come back can already
    // take e1 into account.
    await cubit.refresh();
    expect([cubit.state.status, values(cubit.state.groups)]).toEqual([
      'success',
      { unread: 1, portfolio: 1 },
    ]);
    expect(sent).toEqual([['e1']]);
    // The refresh forgets what was counted: the same event counts again.
    await cubit.markAsSeen(event('e1', 'portfolio'));
    expect(values(cubit.state.groups)).toEqual({ unread: 0, portfolio: 0 });
    await vi.advanceTimersByTimeAsync(SEEN_FLUSH_MS * 2);
    await cubit.close();
    expect(sent).toEqual([['e1'], ['e1']]);
  });

  it('a failed refresh keeps the status before it; closed before its first load, it leaves no timer', async () => {
    const { cubit, repo } = await opened();
    // The first load is already done, so this single rejection meets the refresh.
    vi.mocked(repo.getFeedGroups).mockRejectedValueOnce(new Error('down'));
    await cubit.refresh();
    expect(cubit.state.status).toBe('success');
    expect(reported.at(-1)).toEqual({ source: 'FeedCubit.refresh()', code: 'feed-cubit-refresh-error' });

    let release!: (groups: EventGroup[]) => void;
    const slow = feedRepo(() => []);
    // Replaced before the holder is made, so that its first load hangs until `release` is called.
    slow.repo.getFeedGroups = () => new Promise((resolve) => (release = resolve));
    const early = new FeedCubit(slow.repo);
    // Gives the load time to start, since `release` has no value before the repository is called.
    await vi.advanceTimersByTimeAsync(0);
    await early.close();
    // The groups arrive after the close; the closed check in _init has to return before an
    // interval is set.
    release([aGroup('unread', 1)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1); // the first holder's
    await cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** A page of events `ids` as page `current` of `total`. */
const page = (ids: string[], current: number, total: number) =>
  PagedData.create(
    'FeedEvent',
    FeedEvent,
    ids.map((id) => aFeedEvent(id)),
    Pagination.create({ currentPage: current, totalPages: total }),
  );

function tabRepo(first: string[]) {
  const pages: number[] = [];
  // By default page n holds the single event `pn` and is one of three, so paging ends after page
  // 3.
  let next: (n: number) => Promise<PagedData<FeedEvent>> = (n) => Promise.resolve(page([`p${n}`], n, 3));
  const repo: FeedTabRepo = {
    getFeed: () => Promise.resolve(first.map((id) => aFeedEvent(id))),
    getPagedFeed: (_group, n) => {
      // Noted before the answer, so a failed page and its retry both appear.
      pages.push(n);
      return next(n);
    },
  };
  return { repo, pages, answer: (a: typeof next) => (next = a) };
}

/**
 * The callback receives a manageable invitation with the requested id and decides the outcome: an
 * invitation is the server's answer, an Error a failed call.
 */
function invitationsRepo(answer: (i: Invitation) => Invitation | Error) {
  const calls: string[] = [];
  const act = (kind: string) => (id: string) => {
    calls.push(`${kind} ${id}`);
    const result = answer(anInvitation(id, { is_manageable: true }));
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  };
  const repo: FeedTabInvitations = { acceptInvitation: act('accept'), declineInvitation: act('decline') };
  return { repo, calls };
}

const ids = (cubit: FeedTabCubit) => cubit.state.events?.map((e) => e.id);
/**
 * The invitation's id differs from the event's, iv-e1 against e1, so the recorded calls prove
 * which of the two was sent.
 */
const invitationEvent = (id: string, manageable: boolean) =>
  aFeedEvent(id, {
    group: 'invitations',
    entity: entityJson.invitation(`iv-${id}`, { is_manageable: manageable }),
  });

describe('FeedTabCubit', () => {
  it('pages from 2 on until the last page, dropping calls while one loads, and keeps events when a page fails', async () => {
    const { repo, pages, answer } = tabRepo(['a', 'b']);
    const cubit = new FeedTabCubit(repo, 'news', invitationsRepo((i) => i).repo);
    await vi.waitFor(() => expect(cubit.state.status).toBe('success'));
    const first = cubit.nextPage();
    // The first call has already set the status to refreshing, before it waits for anything, so
    // this one is dropped.
    void cubit.nextPage();
    await first;
    expect([pages, ids(cubit)]).toEqual([[2], ['a', 'b', 'p2']]);
    answer(() => Promise.reject(new Error('down')));
    await cubit.nextPage();
    expect([cubit.state.status, ids(cubit)]).toEqual(['success', ['a', 'b', 'p2']]);
    // A failed page is logged and not handed to the failure handler.
    expect(reported).toEqual([]);
    answer((n) => Promise.resolve(page([`p${n}`], n, 3)));
    // Page 3 is asked for again, because the failure left page 2 as the last one loaded. The call
    // after it finds 3 of 3 and sends nothing.
    await cubit.nextPage();
    await cubit.nextPage();
    expect([pages, ids(cubit)]).toEqual([
      [2, 3, 3],
      ['a', 'b', 'p2', 'p3'],
    ]);
    // A refresh starts the paging afresh.
    await cubit.refresh();
    await cubit.nextPage();
    expect(pages.at(-1)).toBe(2);
  });

  it('a failed first load reports it and shows the error status', async () => {
    const repo: FeedTabRepo = { getFeed: () => Promise.reject(new Error('down')), getPagedFeed: vi.fn() };
    const cubit = new FeedTabCubit(repo, 'all', invitationsRepo((i) => i).repo);
    await vi.waitFor(() => expect(cubit.state.status).toBe('initError'));
    expect([cubit.state.events, reported]).toEqual([
      undefined,
      [{ source: 'FeedTabCubit._init()', code: 'feed-cubit-init-error' }],
    ]);
  });

  it('answers a manageable invitation: accepting replaces the event, a decline answered declined removes it', async () => {
    const { repo } = tabRepo([]);
    // Built anew for each load, so accepting e1 in the first holder leaves the second holder's
    // list as it was.
    repo.getFeed = () =>
      Promise.resolve([invitationEvent('e1', true), invitationEvent('e2', true), aFeedEvent('e3')]);
    const invitations = invitationsRepo((i) => answered(i, 'accepted'));
    const cubit = new FeedTabCubit(repo, 'invitations', invitations.repo);
    await vi.waitFor(() => expect(cubit.state.status).toBe('success'));
    const accepted = await cubit.acceptInvitation(cubit.state.events![0]!);
    expect(accepted?.entity && (accepted.entity.context as Invitation).status.key).toBe('accepted');
    // The event handed back equals the one now in the list, so a caller can show either.
    expect(FeedEvent.equals(cubit.state.events![0]!, accepted!)).toBe(true);
    const declining = invitationsRepo((i) => answered(i, 'declined'));
    const other = new FeedTabCubit(repo, 'invitations', declining.repo);
    await vi.waitFor(() => expect(other.state.status).toBe('success'));
    expect(await other.declineInvitation(other.state.events![1]!)).toBeUndefined();
    expect(ids(other)).toEqual(['e1', 'e3']);
    // Not an invitation: nothing is sent.
    expect(await other.acceptInvitation(other.state.events![1]!)).toBeUndefined();
    expect([...invitations.calls, ...declining.calls]).toEqual(['accept iv-e1', 'decline iv-e2']);
  });

  it('sends nothing for an invitation the member may not answer, and keeps the card when an answer fails', async () => {
    const { repo } = tabRepo([]);
    repo.getFeed = () => Promise.resolve([invitationEvent('e1', false), invitationEvent('e2', true)]);
    // Any call that gets through fails, so the untouched `foreign` event also shows that none was
    // made for it.
    const invitations = invitationsRepo(() => new Error('500'));
    const cubit = new FeedTabCubit(repo, 'invitations', invitations.repo);
    await vi.waitFor(() => expect(cubit.state.status).toBe('success'));
    const before = cubit.state;
    const [foreign, own] = before.events!;
    expect(await cubit.acceptInvitation(foreign!)).toBe(foreign);
    expect(await cubit.declineInvitation(foreign!)).toBe(foreign);
    expect(invitations.calls).toEqual([]);
    expect(await cubit.acceptInvitation(own!)).toBeUndefined();
    // The very same state object: a failed answer emits no state, so the card stays.
    expect(cubit.state).toBe(before);
    expect(reported).toEqual([
      { source: 'FeedTabCubit.acceptInvitations(iv-e2)', code: 'FeedTabCubit.acceptInvitations' },
    ]);
  });
});
