// @vitest-environment node
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { installFailureSink } from '@/core/logger';
import { CustomLogger } from '@/core/logger/custom-logger';
import { NetworkCall } from '@/core/services/network/network-call';
import { ServerError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { aGroup } from '@/test/feed-fakes';
import { aMember } from '@/test/fake-user-repo';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import type { User } from '../../social/data/user';
import type { EventGroup } from '../data/event-group';
import { FEED_POLL_MS, FeedRepo } from './feed-repo';
import { FeedNetworkModule } from './feed-network-module';

// Fake timers and spies outlast a test unless undone, and the development API tests further down
// make real requests that need the real clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  installFailureSink();
});

/** A network module whose group answers come from `answers` in turn (the last one repeats). */
function fakeModule(...answers: (readonly EventGroup[] | Error)[]) {
  // The time of each request; the tests read just how many there are.
  const calls: number[] = [];
  const module = {
    getFeedGroups: () => {
      calls.push(Date.now());
      // Answers are used up until one is left: with three, the first poll gets the first, the
      // second poll the second, and later polls the third. At least one answer must be given.
      const next = answers.length > 1 ? answers.shift()! : answers[0]!;
      // An error is delivered as a failed `NetworkCall` in a resolved promise, the way the real
      // module reports it, and not as a rejection.
      return Promise.resolve(
        next instanceof Error
          ? NetworkCall.failed(new ServerError({ statusCode: 500, message: next.message }))
          : NetworkCall.ok([...next]),
      );
    },
  };
  // The cast hides that just `getFeedGroups` exists; a test that makes the repo call another
  // method of the module would throw.
  return { calls, module: module as unknown as FeedNetworkModule };
}

/**
 * Call this before the first user is sent, so that no emission is missed. The expected lists start
 * with the first load's result, which means neither stream may emit an initial value on
 * subscription.
 */
function watch(repo: FeedRepo) {
  const flags: boolean[] = [];
  const lists: (readonly EventGroup[] | null)[] = [];
  repo.hasNewEvents.subscribe((f) => flags.push(f));
  repo.groupsSubject.subscribe((g) => lists.push(g));
  return { flags, lists };
}

describe('FeedRepo following the current user', () => {
  it('polls for an onboarded or unflagged user, every 10 s; ignores a user not onboarded', async () => {
    vi.useFakeTimers();
    installFailureSink(() => undefined);
    const { calls, module } = fakeModule([aGroup('unread', 1)]);
    const users = new Subject<User | null>();
    const repo = new FeedRepo(module, users);
    const { flags } = watch(repo);
    users.next(aMember({ id: 'u1', isOnboarded: undefined }));
    // Advancing by 0 ms lets the pending promises settle without bringing the next poll nearer.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    expect(flags).toEqual([true]);
    await vi.advanceTimersByTimeAsync(FEED_POLL_MS * 2);
    // One load at once plus one for each of the two periods makes three.
    expect(calls).toHaveLength(3);
    // Another member who is not onboarded: nothing changes, the polling goes on.
    users.next(aMember({ id: 'u2', isOnboarded: false }));
    await vi.advanceTimersByTimeAsync(FEED_POLL_MS);
    expect(calls).toHaveLength(4);
    // The user with `isOnboarded: false` was passed over, whereas u1, whose flag is undefined, was
    // accepted.
    expect(repo.currentUser?.id).toBe('u1');
    // The same member with other fields neither reloads nor restarts the timer.
    await vi.advanceTimersByTimeAsync(FEED_POLL_MS / 2);
    // Sent halfway between two polls; the fifth call then falls on the running timer's own
    // schedule, half a period later.
    users.next(aMember({ id: 'u1', headline: 'changed' }));
    await vi.advanceTimersByTimeAsync(FEED_POLL_MS / 2);
    expect(calls).toHaveLength(5);
    // A new member restarts: one load at once, the next 10 s later.
    users.next(aMember({ id: 'u3', isOnboarded: true }));
    await vi.advanceTimersByTimeAsync(FEED_POLL_MS - 1);
    // The sixth call is u3's immediate load, and 1 ms before the period ends the next is not yet
    // due. Had the previous member's timer kept running, it would fire together with the new one
    // and make eight calls instead of seven.
    expect(calls).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(7);
    await repo.dispose();
    await vi.advanceTimersByTimeAsync(FEED_POLL_MS * 3);
    expect(calls).toHaveLength(7);
  });

  it('at sign-out publishes no groups and asks for nothing until the next member', async () => {
    vi.useFakeTimers();
    const { calls, module } = fakeModule([aGroup('news', 2)]);
    const users = new Subject<User | null>();
    const repo = new FeedRepo(module, users);
    const { flags, lists } = watch(repo);
    users.next(aMember({ id: 'u1' }));
    await vi.advanceTimersByTimeAsync(0);
    users.next(null);
    await vi.advanceTimersByTimeAsync(FEED_POLL_MS * 3);
    expect(calls).toHaveLength(1);
    expect(lists.at(-1)).toBeNull();
    // True comes from the news group's 2 and false from the sign-out.
    expect(flags).toEqual([true, false]);
  });

  it('keeps the last groups when a poll fails, and logs the failure', async () => {
    vi.useFakeTimers();
    const logged: string[] = [];
    // The spy collects the messages instead of logging them, so the expected failure can be
    // compared below.
    vi.spyOn(CustomLogger.instance, 'error').mockImplementation((message) => void logged.push(message));
    const groups = [aGroup('unread', 3), aGroup('portfolio', 2)];
    const { module } = fakeModule(groups, new Error('down'), [aGroup('unread', 0)]);
    const users = new Subject<User | null>();
    const repo = new FeedRepo(module, users);
    const { flags, lists } = watch(repo);
    users.next(aMember());
    await vi.advanceTimersByTimeAsync(FEED_POLL_MS);
    // Two requests have been answered by now, at 0 and at one period, yet there is one entry: the
    // failed poll published nothing, not even null.
    expect(lists).toEqual([groups]);
    // The `s` flag lets the dots match line breaks, so the message may span several lines.
    expect(logged).toEqual([
      expect.stringMatching(/^FeedRepo\.checkNewEvents\(\): Error occurred .*message: down/s),
    ]);
    await vi.advanceTimersByTimeAsync(FEED_POLL_MS);
    // The third answer has 0 unread and turns the flag off. The failed poll between them added no
    // flag of its own.
    expect(flags).toEqual([true, false]);
  });

  it.each([
    [[aGroup('unread', 0), aGroup('news')], false],
    [[aGroup('unread', -2)], false],
    [[aGroup('unread', 0), aGroup('news', 1)], true],
  ])('tells new events of %j as %s', async (groups, flag) => {
    const { module } = fakeModule(groups);
    // The user stream never emits, so no polling starts and the load below is the one request.
    const repo = new FeedRepo(module, new Subject());
    await repo.getFeedGroups();
    const seen: boolean[] = [];
    // Subscribing after the load still yields the flag, once: a late subscriber is given the
    // latest value.
    repo.hasNewEvents.subscribe((f) => seen.push(f));
    expect(seen).toEqual([flag]);
  });
});

describe('FeedRepo over the development API', () => {
  const api = devApiPerFile();

  // Signs in before the module is built, since feed requests go out on the member's token. The
  // user stream stays silent, so no polls mix with the requests a test makes itself.
  async function aliceRepo(): Promise<FeedRepo> {
    const net = await createTestNetwork(api.origin);
    await signInWithCode(net, api.origin, 'alice@pellago.dev');
    return new FeedRepo(new FeedNetworkModule(), new Subject());
  }

  it('asks for page 1 without a filter for all, and for both keys of a group’s page', async () => {
    const repo = await aliceRepo();
    const all = await repo.getFeed('all');
    // The event of a kind the app does not know ("survey") is left out; the page keeps the rest.
    expect(all.map((e) => e.id).slice(0, 7)).toEqual([
      'fe-0001',
      'fe-0002',
      'fe-0003',
      'fe-0004',
      'fe-0005',
      'fe-0006',
      'fe-news-0001',
    ]);
    const page = await repo.getPagedFeed('news', 3);
    expect([page.pagination.currentPage, page.items.length, page.isLast]).toEqual([3, 10, false]);
    // A group key of "unknown" is sent like "all", without a filter, as the third recorded query
    // shows.
    await repo.getFeed('unknown');
    const sent = await api.requests('/v1/feed/events');
    expect(sent.map((r) => r.query)).toEqual([
      { page: '1' },
      { page: '3', 'filter[group]': 'news' },
      { page: '1' },
    ]);
  });

  it('reports seen events with their ids in order, and throws a refusal as NetworkCallException', async () => {
    const repo = await aliceRepo();
    const seen = await repo.markEventsAsSeen(['fe-0004', 'fe-0001']);
    expect(seen.every((e) => e.seenAt !== undefined)).toBe(true);
    const [sent] = await api.requests('/v1/feed/events/seen');
    // The ids are deliberately out of numerical order, so sorting them on the way would fail here.
    expect(JSON.parse(sent!.body)).toEqual({ id: ['fe-0004', 'fe-0001'] });
    const groups = await repo.getFeedGroups();
    expect(groups.find((g) => g.key === 'invitations')?.value).toBe(1);
    // The fault is set after the successful read above. Called directly, `getFeedGroups` rejects
    // on a failed answer, unlike the polling, which logs it and goes on.
    await api.client.fault({ path: '/v1/feed/groups', status: 500 });
    await expect(repo.getFeedGroups()).rejects.toBeInstanceOf(NetworkCallException);
  });
});
