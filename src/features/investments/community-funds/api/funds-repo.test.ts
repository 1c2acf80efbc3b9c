/*
 * Exercises the funds repository over a fake network module and a disk cache whose clock the tests
 * move by hand. Each test starts a fresh cache, builds its repository with `makeRepo`, then pushes
 * members through `users` and queues fund ids in `module.answers`. The results are read from the
 * returned pages, from the recorded calls or from a spy on the update method. Repositories are
 * disposed before the cache they use is shut down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { DiskCacheManager } from '@/core/cache/disk-cache-manager';
import { setDebugPrint } from '@/core/logger/debug-print';
import { installFailureSink } from '@/core/logger/log-failure';
import { NetworkCall } from '@/core/services/network/network-call';
import { ServerError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { ValidationException } from '@/core/utils/validation-exception';
import type { User } from '@/features/social/data/user';
import { aUser, memberId } from '@dev-api/seed/users';
import { CommunityFund } from '../data/community-fund';
import type { FundsNetworkModule } from './funds-network-module';
import { FundsRepo } from './funds-repo';

const alice = aUser({ id: memberId(1), firstName: 'Alice' });
const bob = aUser({ id: memberId(2), firstName: 'Bob' });
/**
 * Differs from the other two in not being onboarded, which is what must keep updates from
 * starting.
 */
const newcomer = aUser({ id: memberId(3), firstName: 'Nia', isOnboarded: false });

/**
 * The id doubles as the name, so a queued answer can be recognised in the result by its id.
 */
const fund = (id: string) => CommunityFund.fromJson({ urn: `urn:pl:community-fund:${id}`, id, name: id });
const HOUR_MS = 3_600_000;

/** A funds module whose list answers the next fund of `answers` and records its calls. */
class FakeFundsModule {
  readonly calls: string[] = [];
  /** Fund ids to answer, or "fail" for a server error. */
  answers: string[] = [];
  /**
   * Each call takes one answer off the queue, so the queue also counts requests. An empty queue
   * answers a fund called "none", which makes an unplanned request visible in the page. A failure
   * resolves as a failed call, as the real module does, and does not reject.
   */
  getFunds(byEntityUrn: string | undefined, page: number) {
    this.calls.push(`getFunds ${byEntityUrn ?? '-'} ${page}`);
    const next = this.answers.shift() ?? 'none';
    if (next === 'fail')
      return Promise.resolve(NetworkCall.failed<never>(new ServerError({ statusCode: 500 })));
    return Promise.resolve(
      NetworkCall.ok([fund(next)], {
        pagination: { current_page: page, total_pages: 1, total: 1, per_page: 20 },
      }),
    );
  }
  deleteTeamMembers(fundId: string, urn: string) {
    this.calls.push(`delete ${fundId} ${urn}`);
    return Promise.resolve(NetworkCall.ok({ type: 'user', context: null }));
  }
  inviteListToFund(fundId: string, termsId: string, urns: readonly string[]) {
    this.calls.push(`inviteList ${fundId} ${termsId} ${urns.join(',')}`);
    return Promise.resolve(NetworkCall.ok([]));
  }
}

/**
 * The cache's clock in milliseconds. It is not reset between tests; each cache starts at whatever
 * time the last test left.
 */
let now = 1_000_000_000_000;
let version = 0;
/**
 * A plain `Subject` replays nothing, so the repository has to exist before a member is pushed.
 */
let users: Subject<User | null>;
let module: FakeFundsModule;
const repos: FundsRepo[] = [];

beforeEach(async () => {
  installFailureSink(() => undefined);
  setDebugPrint(() => undefined);
  await DiskCacheManager.shutdown({ deleteDatabase: true });
  // The counter gives every test its own cache name. The clock is passed as a function, so a later
  // change of `now` reaches the cache already launched.
  await new DiskCacheManager(`funds-repo-${++version}/`).launch({ now: () => now });
  users = new Subject();
  module = new FakeFundsModule();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its repositories, so the next test starts with
  // none.
  for (const repo of repos.splice(0)) await repo.dispose();
  await DiskCacheManager.shutdown({ deleteDatabase: true });
  installFailureSink();
  setDebugPrint();
});

function makeRepo() {
  // The cast hides that the fake has only three methods; a repository method that needs another
  // one would fail at run time.
  const repo = new FundsRepo(module as unknown as FundsNetworkModule, users);
  repos.push(repo);
  // The spy still runs the real method. It is set after construction, so it counts only what later
  // events start.
  const updates = vi.spyOn(repo, 'updateCurrentUserStreams');
  return { repo, updates };
}

const names = (page: { items: readonly CommunityFund[] }) => page.items.map((f) => f.id);

describe('FundsRepo and the member', () => {
  it('starts an update for every onboarded member value, a new copy of the same member too', async () => {
    const { updates } = makeRepo();
    users.next(alice);
    // Checked without awaiting anything: the update has to start within `next` itself. The counts
    // here are cumulative.
    expect(updates).toHaveBeenCalledTimes(1);
    // A new copy of the same member (an equal value is dropped before it).
    users.next(aUser({ id: alice.id, firstName: 'Alice', lastName: 'Again' }));
    expect(updates).toHaveBeenCalledTimes(2);
    users.next(bob);
    expect(updates).toHaveBeenCalledTimes(3);
  });

  it('starts nothing for a member who is not onboarded, nor on return to the foreground', async () => {
    const { repo, updates } = makeRepo();
    users.next(newcomer);
    await repo.toRefresh();
    users.next(null);
    await repo.toRefresh();
    expect(updates).not.toHaveBeenCalled();
    users.next(alice);
    await repo.toRefresh();
    // One update from Alice's arrival and one from the return to the foreground.
    expect(updates).toHaveBeenCalledTimes(2);
  });
});

describe('FundsRepo pages of funds', () => {
  it('answers the cached page within 15 hours for the same member and arguments, the fresh one otherwise', async () => {
    const { repo } = makeRepo();
    users.next(alice);
    module.answers = ['first', 'second', 'third', 'fourth', 'fifth'];
    expect(names(await repo.pagedUserFunds(undefined, 1, true))).toEqual(['first']);
    // The page comes from the cache, yet the server is asked as well and "second" leaves the
    // queue. That is why the next call gets "third".
    expect(names(await repo.pagedUserFunds(undefined, 1, true))).toEqual(['first']);
    // Without the cache: always the server's page, which renews the entry.
    expect(names(await repo.pagedUserFunds(undefined, 1, false))).toEqual(['third']);
    // Other arguments are another entry.
    expect(names(await repo.pagedUserFunds(alice.urn, 1, true))).toEqual(['fourth']);
    // 15 × 3,600,000 ms is 54,000 s, exactly the lifetime of a page. The clock has not moved since
    // the entry was written, so this also shows that a page of exactly that age is no longer
    // served.
    now += 15 * HOUR_MS;
    expect(names(await repo.pagedUserFunds(undefined, 1, true))).toEqual(['fifth']);
  });

  it("keeps one member's cached pages from another", async () => {
    const { repo } = makeRepo();
    users.next(alice);
    module.answers = ['alices', 'bobs'];
    await repo.pagedUserFunds(undefined, 1, true);
    users.next(bob);
    // Same arguments as Alice's call. An entry shared between members would answer "alices" here.
    expect(names(await repo.pagedUserFunds(undefined, 1, true))).toEqual(['bobs']);
  });

  it('fails with the network exception when the server fails and nothing is cached', async () => {
    const { repo } = makeRepo();
    users.next(alice);
    module.answers = ['fail'];
    await expect(repo.pagedUserFunds(undefined, 1, true)).rejects.toBeInstanceOf(NetworkCallException);
  });
});

describe('FundsRepo operations', () => {
  it('refuses a member URN that is no URN without a request', async () => {
    const { repo } = makeRepo();
    // The check runs before the module is called, so this attempt leaves no entry in the calls
    // compared below.
    await expect(repo.deleteTeamMember('f1', 'alice')).rejects.toThrow(
      new ValidationException('MemberUrn=[alice] is not valid urn'),
    );
    await repo.deleteTeamMember('f1', alice.urn);
    expect(module.calls).toEqual([`delete f1 ${alice.urn}`]);
  });

  it('invites a list under the default terms when none are given', async () => {
    const { repo } = makeRepo();
    await repo.inviteListToFund('f1', ['urn:a', 'urn:b']);
    await repo.inviteListToFund('f1', ['urn:a'], 't9');
    // The repository takes the terms last, but the module expects them before the invitees. Short
    // URNs such as "urn:a" pass because this method, unlike the team removal, does not check them.
    expect(module.calls).toEqual(['inviteList f1 default urn:a,urn:b', 'inviteList f1 t9 urn:a']);
  });
});
