import { defineModule } from '../context';
import { seedFor } from '../seed/hostile-world';
import { seedCartelDealInvitations } from '../seed/cartel-deals';
import { seedCartelEntries } from '../seed/cartels';
import { type CartelsState } from './cartels/rules';
import { cartelsRouteKit } from './cartels/route-kit';
import { registerCartelRoutes } from './cartels/cartel';
import { registerCartelMemberRoutes } from './cartels/members';
import { registerCartelInvitationRoutes } from './cartels/invitations';
export {
  type CartelsState,
  CARTELS_PER_PAGE,
  MAX_CARTELS,
  MAX_TEAM,
  MAX_MEMBER_INVITATIONS,
} from './cartels/rules';

/**
 * Investor groups: GET/POST /v1/cartels/ (lists with "filter[query]", "filter[by_entity_urn]",
 * "viewer", "page", "per_page"; a new cartel), GET/PATCH /v1/cartels/{id}, POST …/join and …/leave,
 * the members (accepted, pending, accept and remove by URN), the team (list, invite, remove,
 * suggestions), the deals shared into the cartel (…/invitations) and the ways of inviting members.
 * Every route asks the caller's standing in the cartel: a cartel the caller may not see is 404, an
 * operation their context lacks 403. Changes stay until a reset.
 */
export const cartelsModule = defineModule<CartelsState>({
  name: 'cartels',
  seed: (ctx) =>
    seedFor(ctx, {
      entries: seedCartelEntries(ctx.scenario),
      left: new Map(),
      dealInvitations: seedCartelDealInvitations(ctx.scenario),
      memberInvitations: [],
      made: 0,
    }),
  register(app, ctx, state) {
    const kit = cartelsRouteKit(ctx, state);
    registerCartelRoutes(app, kit);
    registerCartelMemberRoutes(app, kit);
    registerCartelInvitationRoutes(app, kit);
  },
});
