import { CommunityFund } from '../../src/features/investments/community-funds/data/community-fund';
import { InvestOffer, investOfferToJson } from '../../src/features/investments/offers/data/invest-offer';
import { defineModule } from '../context';
import { requireMember } from '../access';
import { ok } from '../envelope';
import { seedCommunityFunds } from '../seed/deals-world';
import { reservationOffers } from '../seed/reservation-deals';
import { fundAsSeenBy } from './community-funds';
import { dealsState } from '../state/deals';
import { dealFor } from './deals/deal-views';
import { seedFor } from '../seed/hostile-world';

export interface OffersState {
  /** The community funds offered to each member, by member id. */
  fundsOf: Map<string, CommunityFund[]>;
  /** The deals offered to each member (by member id) besides the live deals they are related to. */
  dealsOf: Map<string, readonly string[]>;
}

/**
 * GET /v1/offers/: the signed-in member's live offers, the community funds first, then every deal
 * in reservation the member is related to and every deal offered to the member, in the world's order.
 */
export const offersModule = defineModule<OffersState>({
  name: 'offers',
  seed: (ctx) =>
    seedFor(ctx, {
      fundsOf: seedCommunityFunds(),
      // The Live world shows its own twelve offers; the reservation deals are offered everywhere else.
      dealsOf: ctx.scenario === 'live' ? new Map() : reservationOffers(),
    }),
  register(app, ctx, state) {
    app.get('/v1/offers/', (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      // Each offered fund as the member sees it, with the parties they may look at it as.
      const funds = (state().fundsOf.get(member.id) ?? []).map((f) => {
        const seen = fundAsSeenBy(ctx, f.id, member);
        return InvestOffer.communityFund(seen ? CommunityFund.fromJson(seen) : f);
      });
      const offered = state().dealsOf.get(member.id) ?? [];
      const deals = dealsState
        .of(ctx)
        .deals.filter(
          (e) =>
            (e.relatedMemberIds.has(member.id) && e.deal.stage?.key === 'reservation') ||
            offered.includes(e.deal.id),
        )
        .map((e) => InvestOffer.deal(dealFor(e, member)));
      return ok(
        c,
        [...funds, ...deals].map((o) => investOfferToJson(o)),
      );
    });
  },
});
