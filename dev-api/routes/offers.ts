import { CommunityFund } from '../../src/features/investments/community-funds/data/community-fund';
import { InvestOffer, investOfferToJson } from '../../src/features/investments/offers/data/invest-offer';
import { defineModule } from '../context';
import { apiError, ok } from '../envelope';
import { seedCommunityFunds } from '../seed/deals-world';
import { dealsModule, dealFor } from './deals';
import { memberOf } from './users';

export interface OffersState {
  /** The community funds offered to each member, by member id. */
  fundsOf: Map<string, CommunityFund[]>;
}

/**
 * GET /v1/offers/: the signed-in member's live offers, the community funds first, then every deal
 * in reservation the member is related to.
 */
export const offersModule = defineModule<OffersState>({
  name: 'offers',
  seed: () => ({ fundsOf: seedCommunityFunds() }),
  register(app, ctx, state) {
    app.get('/v1/offers/', (c) => {
      const member = memberOf(ctx, c);
      if (!member) return apiError(c, 401, 'Unauthorized');
      const funds = (state().fundsOf.get(member.id) ?? []).map((f) => InvestOffer.communityFund(f));
      const deals = dealsModule
        .state(ctx)
        .deals.filter((e) => e.relatedMemberIds.has(member.id) && e.deal.stage?.key === 'reservation')
        .map((e) => InvestOffer.deal(dealFor(e, member)));
      return ok(
        c,
        [...funds, ...deals].map((o) => investOfferToJson(o)),
      );
    });
  },
});
