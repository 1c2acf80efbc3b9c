import type { JsonObject } from '../../src/core/codec';
import { defineModule } from '../context';
import { apiError, ok } from '../envelope';
import { seedCommunityFundOffers } from '../seed/deals-world';
import { dealsModule } from './deals';
import { memberOf } from './users';

export interface OffersState {
  /** Community-fund offers by member id, as offer JSON ({"type": "community-fund", "context"}). */
  fundOffersOf: Map<string, JsonObject[]>;
}

/**
 * GET /v1/offers/: the signed-in member's live offers, the community-fund offers first, then every
 * deal in reservation the member is related to.
 */
export const offersModule = defineModule<OffersState>({
  name: 'offers',
  seed: () => ({ fundOffersOf: seedCommunityFundOffers() }),
  register(app, ctx, state) {
    app.get('/v1/offers/', (c) => {
      const member = memberOf(ctx, c);
      if (!member) return apiError(c, 401, 'Unauthorized');
      const deals = dealsModule
        .state(ctx)
        .deals.filter(
          (e) =>
            e.relatedMemberIds.has(member.id) &&
            typeof e.deal.stage === 'object' &&
            (e.deal.stage as JsonObject | null)?.key === 'reservation',
        )
        .map((e): JsonObject => ({ type: 'deal', context: e.deal }));
      return ok(c, [...(state().fundOffersOf.get(member.id) ?? []), ...deals]);
    });
  },
});
