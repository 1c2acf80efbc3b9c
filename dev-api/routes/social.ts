import { Invitation } from '../../src/features/invitations/data/invitation';
import type { ShortLink } from '../../src/features/invitations/data/short-link';
import { Following } from '../../src/features/social/data/following';
import { User } from '../../src/features/social/data/user';
import type { Json } from '../../src/core/codec';
import { Meta } from '../../src/core/entities/pagination';
import { defineModule, type DevApiContext } from '../context';
import { apiError, ok, type DevApiRequest } from '../envelope';
import { aShortLink } from '../seed/short-links';
import { hiddenFollowerCounts, postCounts, seedFellows, seedFollows, seedMemberPlaces } from '../seed/social';
import { ALICE } from '../seed/users';
import { memberOf, usersModule } from './users';

export interface SocialState {
  /** The directory's members besides the users module's own. */
  fellows: User[];
  /** "follower>followed". */
  follows: Set<string>;
  /** The invitation link of a member, when they have one. */
  invitationLinks: Map<string, ShortLink>;
}

/** The server's page size of the member lists. */
export const SOCIAL_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

const edge = (from: string, to: string) => `${from}>${to}`;

function allMembers(ctx: DevApiContext): User[] {
  return [...usersModule.state(ctx).members, ...socialModule.state(ctx).fellows];
}

function placed(member: User): User {
  if (member.location) return member;
  const location = seedMemberPlaces.get(member.id);
  return location ? User.copyWith(member, { location }) : member;
}

function followersOf(ctx: DevApiContext, id: string): User[] {
  const { follows } = socialModule.state(ctx);
  return allMembers(ctx).filter((m) => follows.has(edge(m.id, id)));
}

function followingsOf(ctx: DevApiContext, id: string): User[] {
  const { follows } = socialModule.state(ctx);
  return allMembers(ctx).filter((m) => follows.has(edge(id, m.id)));
}

/** Whom the viewer follows that also follow the member. */
function mutualOf(ctx: DevApiContext, viewerId: string, id: string): User[] {
  const { follows } = socialModule.state(ctx);
  return followingsOf(ctx, viewerId).filter((m) => m.id !== id && follows.has(edge(m.id, id)));
}

const asFollowing = (member: User) =>
  Following.toJson(Following.variants.user.create({ context: placed(member), type: 'user' }));

/**
 * A member as `viewer` sees them: place, counters (followers hidden for some), and, for another
 * member, the viewer's relation with the first five followers in common.
 */
export function socialView(ctx: DevApiContext, member: User, viewer: User | undefined): User {
  const followers = followersOf(ctx, member.id).length;
  const counters = [
    { key: 'user.followers.total.count', value: followers, isHidden: hiddenFollowerCounts.has(member.id) },
    { key: 'user.following.total.count', value: followingsOf(ctx, member.id).length, isHidden: false },
    { key: 'user.journal.posts.published.count', value: postCounts.get(member.id) ?? 0, isHidden: false },
  ];
  let view = User.copyWith(placed(member), { counters });
  if (viewer && viewer.id !== member.id) {
    const mutual = mutualOf(ctx, viewer.id, member.id);
    view = User.copyWith(view, {
      viewerContexts: [
        {
          isCurrent: true,
          isFollowing: socialModule.state(ctx).follows.has(edge(viewer.id, member.id)),
          alsoFollowedBy: {
            totalCount: mutual.length,
            followers: mutual
              .slice(0, 5)
              .map((m) => Following.variants.user.create({ context: placed(m), type: 'user' })),
          },
        },
      ],
    });
  }
  return view;
}

interface PageAsk {
  page: number;
  perPage: number;
}

function pageAsk(c: DevApiRequest): PageAsk | string {
  const page = c.req.query('page') ?? '1';
  const perPage = c.req.query('per_page') ?? String(SOCIAL_PAGE_SIZE);
  if (!/^[1-9]\d{0,5}$/.test(page)) return 'page must be a whole number from 1';
  if (!/^[1-9]\d{0,2}$/.test(perPage) || Number(perPage) > MAX_PAGE_SIZE)
    return `per_page must be from 1 to ${MAX_PAGE_SIZE}`;
  return { page: Number(page), perPage: Number(perPage) };
}

function pageMeta(ask: PageAsk, total: number) {
  const totalPages = Math.max(1, Math.ceil(total / ask.perPage));
  const count = Math.max(0, Math.min(ask.perPage, total - (ask.page - 1) * ask.perPage));
  return Meta.toJson(
    Meta.create({ pagination: { total, count, perPage: ask.perPage, currentPage: ask.page, totalPages } }),
  );
}

function paged<T>(c: DevApiRequest, items: readonly T[], write: (item: T) => Json) {
  const ask = pageAsk(c);
  if (typeof ask === 'string') return apiError(c, 422, 'The page is not valid', { page: [ask] });
  const slice = items.slice((ask.page - 1) * ask.perPage, ask.page * ask.perPage);
  return ok(c, slice.map(write), pageMeta(ask, items.length));
}

/**
 * Members for members: the directory of onboarded members ("filter[query]" by name), one member as the viewer sees
 * them, their followers, followings and followers in common (pages of 20), following and
 * unfollowing, and the signed-in member's own invitation.
 */
export const socialModule = defineModule<SocialState>({
  name: 'social',
  seed: () => ({
    fellows: [...seedFellows],
    follows: seedFollows(),
    invitationLinks: new Map([[ALICE.id, aShortLink('alice-invite', { id: 'sl-0101' })]]),
  }),
  register(app, ctx, state) {
    const viewerOr401 = (c: DevApiRequest) => memberOf(ctx, c);
    const memberById = (c: DevApiRequest, viewer: User) => {
      const id = c.req.param('id');
      if (id === 'me') return viewer;
      return allMembers(ctx).find((m) => m.id === id);
    };

    app.get('/v1/users/me/invitation', (c) => {
      const viewer = viewerOr401(c);
      if (!viewer) return apiError(c, 401, 'Unauthorized');
      const link = state().invitationLinks.get(viewer.id);
      const invitation = Invitation.fromJson({
        id: `inv-${viewer.id}`,
        urn: `urn:pl:invitation:inv-${viewer.id}`,
        parent_id: viewer.id,
        status: { key: 'pending', name: 'Pending' },
        type: 'invitation.membership',
        is_manageable: false,
        mode: 'private',
        short_link: null,
      });
      return ok(
        c,
        Invitation.toJson(link ? Invitation.copyWith(invitation, { shortLink: link }) : invitation),
      );
    });

    app.get('/v1/users', (c) => {
      const viewer = viewerOr401(c);
      if (!viewer) return apiError(c, 401, 'Unauthorized');
      const query = (c.req.query('filter[query]') ?? '').trim().toLowerCase();
      const found = allMembers(ctx).filter(
        (m) =>
          m.id !== viewer.id &&
          m.isOnboarded !== false &&
          (query === '' || m.publicName.toLowerCase().includes(query)),
      );
      return paged(c, found, (m) => User.toJson(socialView(ctx, m, viewer)));
    });

    app.get('/v1/users/:id', (c) => {
      const viewer = viewerOr401(c);
      if (!viewer) return apiError(c, 401, 'Unauthorized');
      const member = memberById(c, viewer);
      if (!member) return apiError(c, 404, 'No such member');
      return ok(c, User.toJson(socialView(ctx, member, viewer)));
    });

    const lists = {
      followers: (id: string) => followersOf(ctx, id),
      following: (id: string) => followingsOf(ctx, id),
    } as const;
    for (const [path, list] of Object.entries(lists)) {
      app.get(`/v1/users/:id/${path}`, (c) => {
        const viewer = viewerOr401(c);
        if (!viewer) return apiError(c, 401, 'Unauthorized');
        const member = memberById(c, viewer);
        if (!member) return apiError(c, 404, 'No such member');
        return paged(c, list(member.id), (m) => asFollowing(socialView(ctx, m, viewer)));
      });
    }

    app.get('/v1/users/:id/mutual-followers', (c) => {
      const viewer = viewerOr401(c);
      if (!viewer) return apiError(c, 401, 'Unauthorized');
      const member = memberById(c, viewer);
      if (!member) return apiError(c, 404, 'No such member');
      return paged(c, mutualOf(ctx, viewer.id, member.id), (m) => asFollowing(socialView(ctx, m, viewer)));
    });

    for (const action of ['follow', 'unfollow'] as const) {
      app.post(`/v1/users/:id/${action}`, (c) => {
        const viewer = viewerOr401(c);
        if (!viewer) return apiError(c, 401, 'Unauthorized');
        const member = memberById(c, viewer);
        if (!member) return apiError(c, 404, 'No such member');
        if (member.id === viewer.id)
          return apiError(c, 422, 'Members cannot follow themselves', { id: ['is the viewer'] });
        const key = edge(viewer.id, member.id);
        if (action === 'follow') state().follows.add(key);
        else state().follows.delete(key);
        return ok(c, User.toJson(socialView(ctx, member, viewer)));
      });
    }
  },
});
