/*
 * Pins down how a profile is loaded, refreshed and followed, using a fake user repository that
 * records its calls. Gates made with deferred() hold an answer back, so a test can look at the
 * state between a request and its answer or let answers arrive out of order. Failures of the first
 * load and of a follow change are reported, whereas a failed refresh stays silent. The last group
 * tests withFollowFlag, the function that flips the follow flag on a member, by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { collectedErrorsPerTest } from '@/test/collected-errors';
import { deferred } from '@/test/deferred';
import { aMember, FakeUserRepo, viewerContext } from '@/test/fake-user-repo';
import type { User } from '../data/user';
import { UserProfileCubit, withFollowFlag } from './user-profile-cubit';

const errors = collectedErrorsPerTest();
const me = aMember({ id: 'me', firstName: 'Alice' });

/**
 * Lists only what is emitted after this call. The current state is not replayed, and the follow
 * test that expects an empty list depends on that.
 */
function statesOf(cubit: UserProfileCubit) {
  const seen: Array<{ status: string; name?: string; following?: boolean; isCurrentUser?: boolean }> = [];
  cubit.subscribe((s) =>
    seen.push({
      status: s.status,
      name: s.user?.firstName,
      following: s.user?.contextForViewer?.isFollowing,
      isCurrentUser: s.isCurrentUser,
    }),
  );
  return seen;
}

/**
 * Suits a cubit that starts from an id. One that was given a member is ready before its look-up
 * has answered, so profileOf waits for the look-up too.
 */
const ready = (cubit: UserProfileCubit) => vi.waitFor(() => expect(cubit.state.status).toBe('ready'));

describe('UserProfileCubit first load', () => {
  it('shows a given member at once, then the loaded one from the cache-first look-up', async () => {
    const repo = new FakeUserRepo(me);
    const given = aMember({ id: '42', firstName: 'Bob' });
    repo.members.set('42', aMember({ id: '42', firstName: 'Robert' }));
    const cubit = new UserProfileCubit({ user: given, repo });
    const seen = statesOf(cubit);
    await vi.waitFor(() => expect(cubit.state.user?.firstName).toBe('Robert'));
    // The listener was attached after construction, so the given member is emitted later than the
    // constructor returns.
    expect(seen.map((s) => [s.status, s.name, s.isCurrentUser])).toEqual([
      ['ready', 'Bob', false],
      ['ready', 'Robert', false],
    ]);
    expect(repo.callsOf('getUser')).toEqual([['42', true]]);
  });

  it("resolves the signed-in member's id to the own profile and follows the current user", async () => {
    const repo = new FakeUserRepo(me);
    const cubit = new UserProfileCubit({ userId: 'me', repo });
    await ready(cubit);
    // Nothing told the cubit that this is the own page; it follows from the id being that of the
    // current user.
    expect(cubit.state.isCurrentUser).toBe(true);
    expect(repo.callsOf('getUser')).toEqual([]);
    repo.publish(aMember({ id: 'me', firstName: 'Alicia' }));
    expect(cubit.state.user?.firstName).toBe('Alicia');
    // An empty user on the stream must not blank the profile.
    repo.publish(null);
    expect(cubit.state.user?.firstName).toBe('Alicia');
    await cubit.close();
    // After close the stream no longer reaches the cubit, so the name from before stays.
    repo.publish(aMember({ id: 'me', firstName: 'After' }));
    expect(cubit.state.user?.firstName).toBe('Alicia');
  });

  // Each row holds the title, the cubit's input and the source expected in the report, where a
  // missing id reads as null.
  it.each([
    ['a member that cannot be loaded', { userId: '404' }, 'UserProfileCubit._init(userId=[404])'],
    ['neither a member nor an id', {}, 'UserProfileCubit._init(userId=[null])'],
  ])('ends in initError for %s and reports it', async (_, input, source) => {
    const cubit = new UserProfileCubit({ ...input, repo: new FakeUserRepo(me) });
    await vi.waitFor(() => expect(cubit.state.status).toBe('initError'));
    expect(errors.sources()).toEqual([source]);
  });

  it('drops a load that answers after the page closed', async () => {
    const repo = new FakeUserRepo(me);
    const gate = deferred();
    repo.members.set('42', aMember({ id: '42' }));
    // Keeps the original method, bound to the repo, because the replacement on the next line still
    // calls it once the gate opens.
    const getUser = repo.getUser.bind(repo);
    repo.getUser = (id, cache) => gate.promise.then(() => getUser(id, cache));
    const cubit = new UserProfileCubit({ userId: '42', repo });
    // Closing comes before the gate opens, so the answer can only arrive at a closed cubit.
    await cubit.close();
    gate.resolve();
    await Promise.resolve();
    expect(cubit.state.status).toBe('initialization');
  });
});

describe('UserProfileCubit refresh', () => {
  it('reloads the own profile through "/users/me" and another member without the cache', async () => {
    const repo = new FakeUserRepo(me);
    const own = new UserProfileCubit({ isCurrentUser: true, repo });
    await ready(own);
    await own.refresh();
    expect(repo.callsOf('updateCurrentUserInfo')).toHaveLength(1);

    repo.members.set('42', aMember({ id: '42' }));
    const other = new UserProfileCubit({ userId: '42', repo });
    await ready(other);
    await other.refresh();
    // Both cubits share this repo, so the list also shows that the own profile made no getUser
    // call.
    expect(repo.callsOf('getUser')).toEqual([
      ['42', true],
      ['42', false],
    ]);
  });

  it('keeps the member shown when the refresh fails', async () => {
    const repo = new FakeUserRepo(me);
    repo.members.set('42', aMember({ id: '42', firstName: 'Bob' }));
    const cubit = new UserProfileCubit({ userId: '42', repo });
    await ready(cubit);
    // Switched on only after the first load, so that the refresh is what fails.
    repo.failGet = true;
    await cubit.refresh();
    expect(cubit.state.status).toBe('ready');
    expect(cubit.state.user?.firstName).toBe('Bob');
    expect(errors.errors).toEqual([]);
  });

  it('after a failed first load the own profile can be pulled in again', async () => {
    // A repo without a current user makes the first load fail.
    const repo = new FakeUserRepo();
    const cubit = new UserProfileCubit({ isCurrentUser: true, repo });
    await vi.waitFor(() => expect(cubit.state.status).toBe('initError'));
    repo.current = me;
    // refresh also works from initError, so no separate retry is needed here.
    await cubit.refresh();
    expect(cubit.state.status).toBe('ready');
    expect(cubit.state.user?.id).toBe('me');
  });
});

describe('UserProfileCubit follow', () => {
  // `extra` is spread last and can replace any default, including the name.
  const bob = (following: boolean, extra: Partial<Parameters<typeof aMember>[0]> = {}) =>
    aMember({ id: '42', firstName: 'Bob', viewerContexts: [viewerContext(following)], ...extra });

  // The repo returns the same member that the cubit was given, so the look-up does not alter what
  // a follow test starts from. Waiting for the getUser call keeps the first load from being
  // confused with the follow answer.
  async function profileOf(user: User, repo = new FakeUserRepo(me)) {
    repo.members.set(user.id, user);
    const cubit = new UserProfileCubit({ user, repo });
    await vi.waitFor(() => expect(repo.callsOf('getUser')).toHaveLength(1));
    await ready(cubit);
    return { cubit, repo };
  }

  // Each row holds the follow flag before the tap, the repository call expected and the flag
  // afterwards.
  it.each([
    [false, 'followUser', true],
    [true, 'unfollowUser', false],
  ] as const)('flips a follow of %s at once, sends %s and shows the answer', async (was, call, now) => {
    const { cubit, repo } = await profileOf(bob(was));
    const gate = deferred();
    repo.followAnswer = (id, follow) => gate.promise.then(() => bob(follow, { firstName: 'Answered' }));
    const change = cubit.changeFollowStatus();
    // The gate is still closed and nothing was awaited, so this is the optimistic value and not
    // the server's.
    expect(cubit.state.user?.contextForViewer?.isFollowing).toBe(now);
    expect(repo.callsOf(call)).toEqual([['42']]);
    gate.resolve();
    await change;
    // The new name exists only in the answer, which shows that the whole member is replaced and
    // not just its flag.
    expect(cubit.state.user?.firstName).toBe('Answered');
    expect(cubit.state.user?.contextForViewer?.isFollowing).toBe(now);
  });

  it('without a viewer context sends a follow with no optimistic change', async () => {
    const { cubit, repo } = await profileOf(aMember({ id: '42' }));
    const gate = deferred();
    repo.followAnswer = () => gate.promise.then(() => bob(true));
    const seen = statesOf(cubit);
    const change = cubit.changeFollowStatus();
    // There is no flag to flip, so nothing is emitted until the answer comes.
    expect(seen).toEqual([]);
    gate.resolve();
    await change;
    expect(repo.callsOf('followUser')).toEqual([['42']]);
    expect(cubit.state.user?.contextForViewer?.isFollowing).toBe(true);
  });

  it('puts the member back as it was when the request fails, and reports it', async () => {
    // The follower count is there to show that the rollback restores the whole member: it must
    // read 7 again.
    const before = bob(false, {
      counters: [{ key: 'user.followers.total.count', value: 7, isHidden: false }],
    });
    const { cubit, repo } = await profileOf(before);
    repo.followAnswer = () => Promise.reject(new Error('500'));
    await cubit.changeFollowStatus();
    expect(cubit.state.user?.contextForViewer?.isFollowing).toBe(false);
    expect(cubit.state.user?.followers).toBe(7);
    expect(errors.sources()).toEqual(['UserProfileCubit.changeFollowStatus([userId=42])']);
  });

  it('lets the newest of two quick taps decide what is shown', async () => {
    const { cubit, repo } = await profileOf(bob(false));
    const first = deferred();
    const second = deferred();
    // Gates are handed out in call order: the first tap waits for `first`, the second for
    // `second`.
    const gates = [first, second];
    repo.followAnswer = (_id, follow) => gates.shift()!.promise.then(() => bob(follow));
    const one = cubit.changeFollowStatus();
    // The first tap has already flipped the flag to true, so this one sends an unfollow.
    const two = cubit.changeFollowStatus();
    expect(repo.callsOf('followUser')).toHaveLength(1);
    expect(repo.callsOf('unfollowUser')).toHaveLength(1);
    // The answers arrive in reverse order: the unfollow first, then the older follow with true.
    // The final false shows that the late answer is ignored.
    second.resolve();
    await two;
    first.resolve();
    await one;
    expect(cubit.state.user?.contextForViewer?.isFollowing).toBe(false);
  });

  it('does nothing on the own profile', async () => {
    const repo = new FakeUserRepo(me);
    const cubit = new UserProfileCubit({ isCurrentUser: true, repo });
    await ready(cubit);
    await cubit.changeFollowStatus();
    // This member has no viewer context, and in that case a tap would send a follow, so followUser
    // is the call to check.
    expect(repo.callsOf('followUser')).toEqual([]);
  });
});

describe('withFollowFlag', () => {
  it('changes the relation the member was loaded for before the list, and keeps one context otherwise', () => {
    // Both places hold a flag, and only relatedEntityContext may change; the list keeps its false.
    const related = aMember({
      relatedEntityContext: viewerContext(false),
      viewerContexts: [viewerContext(false)],
    });
    const flipped = withFollowFlag(related, true);
    expect(flipped.relatedEntityContext?.isFollowing).toBe(true);
    expect(flipped.viewerContexts?.[0]?.isFollowing).toBe(false);

    const listed = aMember({
      viewerContexts: [viewerContext(false), { ...viewerContext(false), isCurrent: false }],
    });
    // Two contexts go in and one comes out, already flipped; the one with isCurrent false is gone.
    expect(withFollowFlag(listed, true).viewerContexts?.map((c) => c.isFollowing)).toEqual([true]);
  });
});
