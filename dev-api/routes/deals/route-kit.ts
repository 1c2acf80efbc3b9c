import type { JsonObject } from '../../../src/core/codec';
import type { ObjectStatusKey } from '../../../src/core/entities/object-status';
import { Investment } from '../../../src/features/investments/common/data/investment';
import type { User } from '../../../src/features/social/data/user';
import type { DevApiContext } from '../../context';
import type { DealEntry, DealsState } from '../../state/deals';
import { maySeeDeal, ownObject, refuse, requireMember, requireMemberOrVisitor, teamMay } from '../../access';
import { ok, type DevApiRequest } from '../../envelope';
import { pageOf } from '../../paging';
import { investmentWithStatus } from '../../seed/tracked-investments';
import { usersState } from '../../state/users';
import { param, reservedTotalMoved, syncContexts } from './deal-views';

/** One investment of a deal, with the member who holds it. */
export type InvestmentEntry = DealEntry['investments'][number];

/**
 * What every route of the deals shares: the deals' state, and the wrappers that find the caller and
 * the deal (or investment) of a request and ask the access rules before the handler runs.
 */
export function dealRouteKit(ctx: DevApiContext, state: () => DealsState) {
  const base = '/v1/deals';
  const members = () => usersState.of(ctx).members;
  /** The member and the deal of the request, or the failure to answer. */
  const dealRoute =
    (handle: (c: DevApiRequest, entry: DealEntry, member: User) => Response | Promise<Response>) =>
    (c: DevApiRequest) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const id = param(c, 'dealId');
      const entry = state().deals.find((d) => d.deal.id === id);
      if (!entry) return refuse(c, 404, `No deal ${id}`);
      return handle(c, entry, member);
    };

  /** Like `dealRoute`, for what only those who may see inside the deal may read or do. */
  const seeingRoute = (
    handle: (c: DevApiRequest, entry: DealEntry, member: User) => Response | Promise<Response>,
  ) =>
    dealRoute((c, entry, member) =>
      maySeeDeal(ctx, entry, member)
        ? handle(c, entry, member)
        : refuse(c, 403, 'You have no access to this deal'),
    );

  /** Like `dealRoute`, for a manager's action: the deal's team with the permission. */
  const managerRoute = (
    permission: string,
    handle: (c: DevApiRequest, entry: DealEntry, member: User) => Response | Promise<Response>,
  ) =>
    dealRoute((c, entry, member) =>
      teamMay(entry, member, permission)
        ? handle(c, entry, member)
        : refuse(c, 403, `Missing permission ${permission}`),
    );

  /** Like `dealRoute`, but a visitor's (client) token may read too: the deal as nobody in particular sees it. */
  const viewerDealRoute =
    (
      handle: (c: DevApiRequest, entry: DealEntry, member: User | undefined) => Response | Promise<Response>,
    ) =>
    (c: DevApiRequest) => {
      const caller = requireMemberOrVisitor(ctx, c);
      if (caller instanceof Response) return caller;
      const id = param(c, 'dealId');
      const entry = state().deals.find((d) => d.deal.id === id);
      if (!entry) return refuse(c, 404, `No deal ${id}`);
      return handle(c, entry, caller.member);
    };

  const memberRoute =
    (handle: (c: DevApiRequest, member: User) => Response | Promise<Response>) => (c: DevApiRequest) => {
      const member = requireMember(ctx, c);
      return member instanceof Response ? member : handle(c, member);
    };

  const paged = <T>(c: DevApiRequest, items: readonly T[], write: (item: T) => JsonObject) => {
    const page = pageOf(c, items);
    if (!page.ok) return page.failure;
    return ok(c, page.items.map(write), page.meta);
  };

  /** Whether the member tracks the deal's investments: its team, with a permission to see or answer them. */
  const tracks = (entry: DealEntry, member: User) =>
    teamMay(entry, member, 'deal.investments.view') || teamMay(entry, member, 'deal.investments.accept');
  /**
   * An investment route: the investment is there only for its own member and for the deal's team
   * that tracks its investments (404 for everyone else).
   */
  const investmentRoute = (
    handle: (c: DevApiRequest, held: InvestmentEntry, entry: DealEntry, member: User) => Response,
  ) =>
    dealRoute((c, entry, member) => {
      const held = entry.investments.find((i) => i.investment.id === param(c, 'investmentId'));
      if (!held || (!ownObject(member, held.memberId) && !tracks(entry, member)))
        return refuse(c, 404, `No investment ${param(c, 'investmentId')}`);
      return handle(c, held, entry, member);
    });

  /** An investment route that only the investment's own member may use (its payment). */
  const ownInvestmentRoute = (
    handle: (c: DevApiRequest, held: InvestmentEntry, entry: DealEntry) => Response,
  ) =>
    investmentRoute((c, held, entry, member) =>
      ownObject(member, held.memberId)
        ? handle(c, held, entry)
        : refuse(c, 404, `No investment ${held.investment.id}`),
    );

  /** A manager's answer to an investment (the team with `permission`), or (with `investorToo`) the investor's own. */
  const setInvestmentStatus = (key: ObjectStatusKey, name: string, permission: string, investorToo = false) =>
    investmentRoute((c, held, entry, member) => {
      if (!teamMay(entry, member, permission) && !(investorToo && ownObject(member, held.memberId)))
        return refuse(c, 403, `Missing permission ${permission}`);
      const before = held.investment;
      held.investment = investmentWithStatus(before, key, name);
      if (before.holdsStake && !held.investment.holdsStake) {
        // A withdrawn stake leaves the deal's reserved total and the member's invested sum.
        reservedTotalMoved(entry, -(before.reservedAmount ?? 0));
        held.investment = Investment.copyWith(held.investment, {
          investedAmount: before.investedAmount === undefined ? undefined : 0,
        });
      }
      syncContexts(entry);
      return ok(c, Investment.toJson(held.investment));
    });

  return {
    ctx,
    state,
    base,
    members,
    dealRoute,
    seeingRoute,
    managerRoute,
    viewerDealRoute,
    memberRoute,
    paged,
    tracks,
    investmentRoute,
    ownInvestmentRoute,
    setInvestmentStatus,
  };
}

export type DealRouteKit = ReturnType<typeof dealRouteKit>;
