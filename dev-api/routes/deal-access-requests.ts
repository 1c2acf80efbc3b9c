import { Counter } from '../../src/core/entities/counter';
import { Member } from '../../src/core/entities/member';
import type { MembershipDetail, MembershipStatus } from '../../src/core/entities/membership';
import { Deal } from '../../src/features/deals/data/deal';
import type { User } from '../../src/features/social/data/user';
import { defineModule, type DevApiContext } from '../context';
import { refuse, teamMay } from '../access';
import { apiError, ok, type DevApiRequest } from '../envelope';
import { pageOf } from '../paging';
import { aRequestMembership, seedAccessRequests } from '../seed/access-requests';
import { dealsState, type DealEntry } from '../state/deals';
import { usersState } from '../state/users';
import { dealRouteKit } from './deals/route-kit';

export interface AccessRequestsState {
  /** The request-form answers of members' requests, by deal id and member id. */
  memberDetails: Map<string, readonly MembershipDetail[]>;
  /** Requests from people without an account, by deal id. */
  others: Map<string, Member[]>;
}

const REQUESTS_COUNTER = 'deal.members.pending.incoming.count';
const detailsKey = (dealId: string, memberId: string) => `${dealId} ${memberId}`;

/** Whether the path's value names the request's member: by URN (as the app sends it) or by id. */
function names(member: Member, value: string): boolean {
  if (value === member.id || value === member.urn) return true;
  try {
    return decodeURIComponent(member.urn) === value;
  } catch {
    return false;
  }
}

/**
 * The access requests of a deal, for its managers: GET /v1/deals/{id}/members/requests answers
 * the pending requests (members who asked to join, e-mail addresses and requesters of other
 * kinds, each with the answers of the request form), and POST …/members/{urn or id}/accept or
 * …/remove answers one, giving back the member with the membership accepted or declined. The
 * deal's counter of pending requests follows the list.
 */
/** The members among the deal's pending requests, as the deal's entry lists them. */
const memberRequesters = (ctx: DevApiContext, entry: DealEntry): User[] => {
  const members = usersState.of(ctx).members;
  return entry.requestIds.flatMap((id) => members.filter((m) => m.id === id));
};

/** Every pending request of the deal: the members' first, then the others. */
function requestsOf(ctx: DevApiContext, state: AccessRequestsState, entry: DealEntry): Member[] {
  const dealId = entry.deal.id;
  return [
    ...memberRequesters(ctx, entry).map((user) =>
      Member.variants.user.create({
        context: user,
        membership: aRequestMembership('pending', state.memberDetails.get(detailsKey(dealId, user.id)) ?? []),
        type: 'user',
      }),
    ),
    ...(state.others.get(dealId) ?? []),
  ];
}

/** The deal's counter of pending requests (where the deal has one) tells how many the list holds. */
function syncCounter(ctx: DevApiContext, state: AccessRequestsState, entry: DealEntry): void {
  const counters = entry.deal.counters;
  if (!counters?.some((c) => c.key === REQUESTS_COUNTER)) return;
  const value = requestsOf(ctx, state, entry).length;
  entry.deal = Deal.copyWith(entry.deal, {
    counters: counters.map((c) => (c.key === REQUESTS_COUNTER ? Counter.copyWith(c, { value }) : c)),
  });
}

/** The request with its membership answered. */
const answered = (request: Member, status: MembershipStatus): Member => {
  const membership = aRequestMembership(status, request.membership?.details);
  return Member.map<Member>(request, {
    user: (m) => Member.variants.user.copyWith(m, { membership }),
    email: (m) => Member.variants.email.copyWith(m, { membership }),
    unknown: (m) => Member.variants.unknown.copyWith(m, { membership }),
  });
};

/**
 * The access requests of a deal, for its managers: GET /v1/deals/{id}/members/requests answers
 * the pending requests (members who asked to join, e-mail addresses and requesters of other
 * kinds, each with the answers of the request form), and POST …/members/{urn or id}/accept or
 * …/remove answers one, giving back the member with the membership accepted or declined. The
 * deal's counter of pending requests follows the list. Seeded after the deals, whose entries it
 * reads.
 */
export const dealAccessRequestsModule = defineModule<AccessRequestsState>({
  name: 'deal-access-requests',
  seed: (ctx) => {
    const seeds = seedAccessRequests();
    const state: AccessRequestsState = {
      memberDetails: new Map(
        seeds.flatMap((s) =>
          s.memberDetails.map((d) => [detailsKey(s.dealId, d.memberId), d.details] as const),
        ),
      ),
      others: new Map(seeds.map((s) => [s.dealId, [...s.others]])),
    };
    for (const entry of dealsState.of(ctx).deals) syncCounter(ctx, state, entry);
    return state;
  },
  register(app, ctx, state) {
    const base = '/v1/deals';

    const { dealRoute } = dealRouteKit(ctx, () => dealsState.of(ctx));
    const managerRoute = (
      permissions: readonly string[],
      handle: (c: DevApiRequest, entry: DealEntry) => Response,
    ) =>
      dealRoute((c, entry, member) =>
        permissions.some((p) => teamMay(entry, member, p))
          ? handle(c, entry)
          : refuse(c, 403, "Only the deal's managers answer its access requests"),
      );

    app.get(
      `${base}/:dealId/members/requests`,
      managerRoute(['deal.members.accept', 'deal.members.decline'], (c, entry) => {
        const page = pageOf(c, requestsOf(ctx, state(), entry));
        if (!page.ok) return page.failure;
        return ok(
          c,
          page.items.map((m) => Member.toJson(m)),
          page.meta,
        );
      }),
    );

    const answer = (status: MembershipStatus, permission: string) =>
      managerRoute([permission], (c, entry) => {
        const value = c.req.param('memberId') ?? '';
        const request = requestsOf(ctx, state(), entry).find((m) => names(m, value));
        if (!request) return apiError(c, 404, `No access request of ${value}`);
        const dealId = entry.deal.id;
        const others = state().others.get(dealId) ?? [];
        if (others.includes(request)) {
          state().others.set(
            dealId,
            others.filter((m) => m !== request),
          );
        } else {
          entry.requestIds = entry.requestIds.filter((id) => id !== request.id);
          if (status === 'accepted') entry.relatedMemberIds.add(request.id);
        }
        syncCounter(ctx, state(), entry);
        return ok(c, Member.toJson(answered(request, status)));
      });
    app.post(`${base}/:dealId/members/:memberId/accept`, answer('accepted', 'deal.members.accept'));
    app.post(`${base}/:dealId/members/:memberId/remove`, answer('declined', 'deal.members.decline'));
  },
});
