/*
 * Serves the list of funds and a single fund, and builds the JSON in which a given member sees
 * one. Both routes and the view registered for other modules end in the same function, which
 * copies the stored fund and fills in counters, team, investors and viewer contexts worked out at
 * that moment. The stored fund is left as it is, so a change to a commitment shows in the next
 * answer. Which party the member looks as comes from the kit, and decides which of their contexts
 * is marked current.
 */
import { type JsonObject } from '../../../src/core/codec';
import { Membership } from '../../../src/core/entities/membership';
import { Permission, PermissionParams } from '../../../src/core/entities/permission';
import { Counter } from '../../../src/core/entities/counter';
import {
  CommunityFund,
  FUND_COUNTER_KEYS,
} from '../../../src/features/investments/community-funds/data/community-fund';
import { InvestedBy } from '../../../src/features/investments/common/data/invested-by';
import { InvestmentViewerContext } from '../../../src/features/investments/common/data/investment-viewer-context';
import type { User } from '../../../src/features/social/data/user';
import { requireMember } from '../../access';
import { ok } from '../../envelope';
import { pageOf } from '../../paging';
import { aFundRole, FUND_TEAM_ROLES, type FundEntry, type FundPartySeed } from '../../seed/community-funds';
import { gateGroupChats } from '../../state/chat-service';
import type { DevApiApp } from '../../context';
import { fundViews, FUNDS_PER_PAGE, P } from './rules';
import type { CommunityFundsRouteKit } from './route-kit';

/** A fund itself: the list and one fund, with its chat gate and how other modules see it. */
export function registerFundRoutes(app: DevApiApp, kit: CommunityFundsRouteKit): void {
  const { ctx, state, partiesOf, seatOf, maySee, partyFor, teamOf, route } = kit;

  // A fund's chat holds its parties and its accepted team.
  gateGroupChats(
    ctx,
    () => state().entries,
    (entry) => entry.fund.chat,
    (entry, member) => partiesOf(entry, member).length > 0 || seatOf(entry, member)?.status === 'accepted',
  );

  // What the member may do in the fund as one of their parties. The roles on offer go only with
  // the permission to invite team members. The investment has to match both the member and the
  // party's URN, so someone who is in the fund in person and through a vehicle gets each
  // commitment under its own party; without a match it stays undefined.
  const contextOf = (entry: FundEntry, party: FundPartySeed, current: boolean, member: User) =>
    InvestmentViewerContext.create({
      isCurrent: current,
      entity: party.entity,
      permissions: party.permissions.map((id) =>
        Permission.create({
          id,
          parameters:
            id === P.teamMembersInvite
              ? PermissionParams.create({ availableRoles: FUND_TEAM_ROLES.map(aFundRole) })
              : undefined,
        }),
      ),
      roles: party.roleIds.map(aFundRole),
      labels: [...party.labels],
      membership: Membership.create({ status: 'accepted' }),
      investment: entry.commitments.find(
        (c) => c.memberId === member.id && c.investment.investor?.urn === party.entity.urn,
      )?.investment,
    });

  /** The sums of the fund's commitments by stage, in place of the seeded amount counters. */
  const countersOf = (entry: FundEntry): Counter[] | undefined => {
    // A fund seeded without counters stays without them, and the amounts below only replace
    // counters that are already there; none is added.
    const counters = entry.fund.counters;
    if (!counters) return counters;
    // A missing stage matches none of the stages asked for, and a missing reserved amount counts
    // as 0.
    const sum = (stages: readonly string[]) =>
      entry.commitments
        .filter((c) => stages.includes(c.investment.stage?.key ?? ''))
        .reduce((total, c) => total + (c.investment.reservedAmount ?? 0), 0);
    // With commitments of 100 pending, 50 committed, 25 paid and 10 cancelled, the pending amount
    // is 100 and the committed amount 75. The cancelled 10 is in neither, so a decline that
    // cancels lowers the pending amount.
    const amounts: Readonly<Record<string, number>> = {
      [FUND_COUNTER_KEYS.investmentsPendingAmount]: sum(['pending']),
      [FUND_COUNTER_KEYS.investmentsCommittedAmount]: sum(['committed', 'paid']),
    };
    // Counters with other keys pass through untouched, and a replaced one keeps its hidden flag.
    return counters.map((c) =>
      c.key in amounts ? Counter.create({ key: c.key, value: amounts[c.key] ?? 0, isHidden: c.isHidden }) : c,
    );
  };

  /** The fund as the caller sees it through `party` (their contexts, the one in view current). */
  const view = (entry: FundEntry, member: User, party: FundPartySeed | undefined): JsonObject =>
    CommunityFund.toJson(
      CommunityFund.copyWith(entry.fund, {
        counters: countersOf(entry),
        teamMembers: teamOf(entry, member),
        investedBy: InvestedBy.create({
          totalCount: entry.investors.length,
          investors: [...entry.investors],
        }),
        viewerContexts: partiesOf(entry, member).map((p) => contextOf(entry, p, p === party, member)),
      }),
    );

  /** The fund as the caller sees it without a "viewer": through their own party, else their first. */
  const defaultView = (entry: FundEntry, member: User): JsonObject => {
    // The result can be the word 'refused' instead of a party. It is turned into undefined here,
    // so the fund is still shown, with none of the contexts marked current.
    const party = partyFor(entry, member, undefined);
    return view(entry, member, party === 'refused' ? undefined : party);
  };

  // An unknown fund and one the member may not see both give undefined, so a caller cannot tell
  // the two apart.
  fundViews.set(ctx, (fundId, member) => {
    const entry = state().entries.find((e) => e.fund.id === fundId);
    return entry && maySee(entry, member) ? defaultView(entry, member) : undefined;
  });

  // Funds the member may not see are dropped before the URN filter and the paging, so neither can
  // bring one back. An empty filter counts as none. The parties are kept as a list per key, hence
  // the nested search.
  app.get('/v1/community-funds/', (c) => {
    const member = requireMember(ctx, c);
    if (member instanceof Response) return member;
    const byUrn = c.req.query('filter[by_entity_urn]');
    let list = state().entries.filter((e) => maySee(e, member));
    if (byUrn !== undefined && byUrn !== '')
      list = list.filter((e) => [...e.parties.values()].some((ps) => ps.some((p) => p.entity.urn === byUrn)));
    const page = pageOf(c, list, FUNDS_PER_PAGE);
    if (!page.ok) return page.failure;
    return ok(
      c,
      page.items.map((e) => defaultView(e, member)),
      page.meta,
    );
  });

  // The current context is found by comparing party objects by identity, so the party from the
  // route has to be the same object that the kit lists for this member, not a copy.
  app.get('/v1/community-funds/:id', (c) => {
    const found = route(c);
    if (found instanceof Response) return found;
    return ok(c, view(found.entry, found.member, found.party));
  });
}
