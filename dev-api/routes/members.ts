import { isJsonObject, type Json, type JsonObject } from '../../src/core/codec';
import { Counter } from '../../src/core/entities/counter';
import { User } from '../../src/features/social/data/user';
import { UserViewerContext } from '../../src/features/social/data/user-viewer-context';
import type { DevApiApp, DevApiContext } from '../context';
import { hiddenFollowerCounts } from '../seed/fellows';
import { publicUser } from '../access';
import { apiError, jsonBody, ok, type DevApiRequest } from '../envelope';
import { pageOf as sharedPageOf } from '../paging';

/** The part of the users module's state that the member routes keep. */
export interface MembersState {
  members: User[];
  /** [follower id, followed id]. */
  follows: [string, string][];
  /** The device record of each member's current installation. */
  devices: Map<string, JsonObject>;
  /** How many posts the member published in the journal (the journal module tells; none before it). */
  publishedPosts?: (memberId: string) => number;
}

/** The server's page size of the directory and the follow lists. */
export const MEMBERS_PAGE_SIZE = 20;

type Viewer = User | undefined;

const followerIds = (s: MembersState, id: string) => s.follows.filter(([, b]) => b === id).map(([a]) => a);
const followedIds = (s: MembersState, id: string) => s.follows.filter(([a]) => a === id).map(([, b]) => b);

const FOLLOWERS = 'user.followers.total.count';
const FOLLOWING = 'user.following.total.count';
const POSTS = 'user.journal.posts.published.count';

/**
 * The member's counters as the server keeps them: the follow counts (the followers one hidden
 * where the member hides it) and the published posts, beside the member's other counters.
 */
export function countersOf(s: MembersState, member: User): Counter[] {
  const counted = new Set([FOLLOWERS, FOLLOWING, POSTS]);
  return [
    Counter.create({
      key: FOLLOWERS,
      value: followerIds(s, member.id).length,
      isHidden: hiddenFollowerCounts.has(member.id),
    }),
    Counter.create({ key: FOLLOWING, value: followedIds(s, member.id).length, isHidden: false }),
    Counter.create({ key: POSTS, value: s.publishedPosts?.(member.id) ?? 0, isHidden: false }),
    ...(member.counters ?? []).filter((c) => !counted.has(c.key)),
  ];
}

/** A member as the viewer sees them: the counters, the viewer's relation, and another's contact data left out. */
function seenBy(s: MembersState, member: User, viewer: Viewer): User {
  const counters = countersOf(s, member);
  if (!viewer) return User.copyWith(publicUser(member, viewer), { counters });
  const mine = new Set(followedIds(s, viewer.id));
  const common = followerIds(s, member.id).filter((id) => mine.has(id));
  // The one context there is: the viewer's present relation to the member.
  const context = UserViewerContext.fromJson({
    is_current: true,
    is_following: mine.has(member.id),
    also_followed_by: { total_count: common.length },
  });
  return User.copyWith(publicUser(member, viewer), { counters, viewerContexts: [context] });
}

/** A page of members (twenty unless "per_page" asks for another size), or the paging's 422. */
function pageOf<T>(c: DevApiRequest, items: readonly T[], write: (item: T) => Json) {
  const result = sharedPageOf(c, items, MEMBERS_PAGE_SIZE);
  return result.ok ? ok(c, result.items.map(write), result.meta) : result.failure;
}

/** A follow list entry: the member as a "user" following. */
const followingJson = (member: User): Json => ({ type: 'user', context: User.toJson(member) });

/** The device record: a few flat facts, none of them long. */
const MAX_DEVICE_FACTS = 50;
const MAX_DEVICE_FACT_LENGTH = 500;
const isDeviceFact = (value: unknown) =>
  value === null ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.length <= MAX_DEVICE_FACT_LENGTH);

/**
 * The member routes of "/v1/users" besides "/me", its profile changes and its storage: members by
 * id, the directory, follow lists, following and the device record. Every route needs a member's
 * token; guests are in no list.
 */
export function registerMemberRoutes(
  app: DevApiApp,
  ctx: DevApiContext,
  state: () => MembersState,
  memberOf: (ctx: DevApiContext, c: DevApiRequest) => User | undefined,
): void {
  const signedIn = (c: DevApiRequest) => memberOf(ctx, c);
  const listed = () => state().members.filter((m) => !m.isGuest);
  const find = (id: string) => listed().find((m) => m.id === id);

  app.patch('/v1/users/me/devices/current', (c) => {
    const me = signedIn(c);
    if (!me) return apiError(c, 401, 'Unauthorized');
    const body = jsonBody(c);
    if (!isJsonObject(body)) return apiError(c, 422, 'Send the device facts as an object');
    // Checked whole before anything is kept: a few flat facts (model, system, version, …).
    const entries = Object.entries(body);
    const bad = entries.filter(([, v]) => !isDeviceFact(v)).map(([k]) => k);
    if (entries.length > MAX_DEVICE_FACTS || bad.length > 0)
      return apiError(
        c,
        422,
        `Send at most ${MAX_DEVICE_FACTS} device facts, each a text of at most ${MAX_DEVICE_FACT_LENGTH} characters, a number or a flag`,
        Object.fromEntries(bad.map((k) => [k, ['a text, a number or a flag']])),
      );
    state().devices.set(me.id, body);
    return ok(c, body);
  });

  app.get('/v1/users', (c) => {
    const me = signedIn(c);
    if (!me) return apiError(c, 401, 'Unauthorized');
    const query = (c.req.query('filter[query]') ?? '').trim().toLowerCase();
    const found = listed().filter(
      (m) =>
        m.isOnboarded &&
        (query === '' || `${m.fullName ?? ''} ${m.headline ?? ''}`.toLowerCase().includes(query)),
    );
    return pageOf(c, found, (m) => User.toJson(seenBy(state(), m, me)));
  });

  app.get('/v1/users/:id', (c) => {
    const me = signedIn(c);
    if (!me) return apiError(c, 401, 'Unauthorized');
    const member = find(c.req.param('id') ?? '');
    if (!member) return apiError(c, 404, 'No member with this id');
    return ok(c, User.toJson(seenBy(state(), member, me)));
  });

  const followList = (path: string, ids: (s: MembersState, me: User, id: string) => string[]) =>
    app.get(path, (c) => {
      const me = signedIn(c);
      if (!me) return apiError(c, 401, 'Unauthorized');
      const member = find(c.req.param('id') ?? '');
      if (!member) return apiError(c, 404, 'No member with this id');
      const s = state();
      const people = ids(s, me, member.id)
        .map(find)
        .filter((m): m is User => m !== undefined);
      return pageOf(c, people, (m) => followingJson(seenBy(s, m, me)));
    });
  followList('/v1/users/:id/following', (s, _me, id) => followedIds(s, id));
  followList('/v1/users/:id/followers', (s, _me, id) => followerIds(s, id));
  followList('/v1/users/:id/mutual-followers', (s, me, id) => {
    const mine = new Set(followedIds(s, me.id));
    return followerIds(s, id).filter((f) => mine.has(f));
  });

  const follow = (path: string, on: boolean) =>
    app.post(path, (c) => {
      const me = signedIn(c);
      if (!me) return apiError(c, 401, 'Unauthorized');
      const member = find(c.req.param('id') ?? '');
      if (!member) return apiError(c, 404, 'No member with this id');
      if (member.id === me.id) return apiError(c, 422, 'A member cannot follow themselves');
      const s = state();
      s.follows = s.follows.filter(([a, b]) => !(a === me.id && b === member.id));
      if (on) s.follows.push([me.id, member.id]);
      return ok(c, User.toJson(seenBy(s, member, me)));
    });
  follow('/v1/users/:id/follow', true);
  follow('/v1/users/:id/unfollow', false);
}
