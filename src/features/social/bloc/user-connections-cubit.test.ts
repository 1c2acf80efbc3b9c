/*
 * Covers the tab helpers as plain functions and then the cubit on a fake user repository. The
 * cubit tests tell the first load from the refresh after it by the second argument of getUser:
 * true for the load that may use the cache, false for the refresh. Loads run in the background
 * from the constructor, so most expectations wait with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { collectedErrorsPerTest } from '@/test/collected-errors';
import { aMember, counters, FakeUserRepo, viewerContext } from '@/test/fake-user-repo';
import {
  connectionCount,
  connectionTabs,
  firstTabIndex,
  UserConnectionsCubit,
  userConnectionCategoryText,
  type UserConnectionCategory,
} from './user-connections-cubit';

const errors = collectedErrorsPerTest();
const me = aMember({ id: 'me' });

describe('connection tabs', () => {
  // The second argument of viewerContext is the mutual total, the number that decides whether the
  // "mutual" tab shows.
  const withMutual = (total: number) => aMember({ id: '42', viewerContexts: [viewerContext(false, total)] });

  // Each row holds a title, the member, whether it is the own page, the asked category, the
  // expected tabs and the expected first index.
  it.each<
    [string, ReturnType<typeof aMember>, boolean, UserConnectionCategory | undefined, string[], number]
  >([
    ['own page, asked for mutual', withMutual(3), true, 'mutual', ['followers', 'following'], 0],
    [
      'another member with 0 in common, asked for mutual',
      withMutual(0),
      false,
      'mutual',
      ['followers', 'following'],
      0,
    ],
    [
      'another member without a viewer context',
      aMember({ id: '42' }),
      false,
      'following',
      ['followers', 'following'],
      1,
    ],
    [
      'another member with mutual followers',
      withMutual(2),
      false,
      'mutual',
      ['mutual', 'followers', 'following'],
      0,
    ],
    ['no category asked', withMutual(2), false, undefined, ['mutual', 'followers', 'following'], 0],
    ['following asked', withMutual(2), false, 'following', ['mutual', 'followers', 'following'], 2],
  ])('%s', (_, user, own, asked, tabs, first) => {
    const shown = connectionTabs(user, own);
    expect(shown).toEqual(tabs);
    // The index refers to the filtered tabs: "following" is at 1 without the mutual tab and at 2
    // with it.
    expect(firstTabIndex(shown, asked)).toBe(first);
  });

  it('counts the badges from the mutual total and the counters (hidden: -1, none without counters)', () => {
    const user = aMember({
      counters: counters(5, 3, { hidden: true }),
      viewerContexts: [viewerContext(false, 4)],
    });
    // Followers are hidden, so the 5 given above reads as -1, while following keeps its 3 and
    // mutual takes the 4 from the viewer context.
    expect((['mutual', 'followers', 'following'] as const).map((c) => connectionCount(user, c))).toEqual([
      4, -1, 3,
    ]);
    // No counters at all gives undefined, which is different from the -1 of a hidden one.
    expect(connectionCount(aMember(), 'followers')).toBeUndefined();
    expect(userConnectionCategoryText('mutual')).toBe('UserConnectionCategory.mutual');
  });
});

describe('UserConnectionsCubit', () => {
  it('shows a member with counters at once, then fetches it again without the cache', async () => {
    const repo = new FakeUserRepo(me);
    const given = aMember({ id: '42', firstName: 'Given', counters: counters(1, 1) });
    repo.members.set('42', aMember({ id: '42', firstName: 'Fresh', counters: counters(2, 2) }));
    const cubit = new UserConnectionsCubit({ user: given, repo });
    // There is no await since the constructor, so the given member has to be emitted while the
    // constructor still runs.
    expect(cubit.state.status).toBe('ready');
    expect(cubit.state.user?.firstName).toBe('Given');
    await vi.waitFor(() => expect(cubit.state.user?.firstName).toBe('Fresh'));
    expect(repo.callsOf('getUser')).toEqual([['42', false]]);
  });

  it('fetches a member without counters from the cache before it is shown', async () => {
    const repo = new FakeUserRepo(me);
    repo.members.set('42', aMember({ id: '42', counters: counters(2, 2) }));
    const cubit = new UserConnectionsCubit({ user: aMember({ id: '42' }), repo });
    // Waits for the second call and not for "ready", because that status is already emitted before
    // the refresh starts.
    await vi.waitFor(() => expect(repo.callsOf('getUser')).toHaveLength(2));
    expect(repo.callsOf('getUser')).toEqual([
      ['42', true],
      ['42', false],
    ]);
    expect(cubit.state.status).toBe('ready');
  });

  it('follows the current user on the own page', async () => {
    const repo = new FakeUserRepo(me);
    const cubit = new UserConnectionsCubit({ isCurrentUser: true, repo });
    await vi.waitFor(() => expect(cubit.state.status).toBe('ready'));
    // The stream alone brings the new name; no reload is asked for.
    repo.publish(aMember({ id: 'me', firstName: 'Renamed' }));
    expect(cubit.state.user?.firstName).toBe('Renamed');
    await cubit.close();
  });

  it('stays in initError and reports a member that cannot be loaded', async () => {
    const cubit = new UserConnectionsCubit({ userId: '404', repo: new FakeUserRepo(me) });
    await vi.waitFor(() => expect(cubit.state.status).toBe('initError'));
    expect(errors.sources()).toEqual(['UserConnectionsCubit._init(userId=null)']);
  });
});
