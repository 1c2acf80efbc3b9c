import { defineModule } from '../context';
import { dealsState, type DealsState } from '../state/deals';
import { maySeeDeal } from '../access';
import { gateGroupChats } from '../state/chat-service';
import { dealRouteKit } from './deals/route-kit';
import { registerDealRoutes } from './deals/deal';
import { registerDealTeamRoutes } from './deals/team';
import { registerDealTermsRoutes } from './deals/terms';
import { registerDealInvestmentRoutes } from './deals/investments';
import { registerDealContentRoutes } from './deals/content';

/**
 * The "/deals" resource over the deals of the world: lists by related member, single deals, their
 * lifecycle (join, deadline, cancel, execute), team, terms, invitations, access requests,
 * investments and their payment, investors and amplifiers, documents, update posts and new deal
 * requests. Every route wants a member's token; answers are written by the client's records.
 */
export const dealsModule = defineModule<DealsState>({
  name: 'deals',
  state: dealsState,
  register(app, ctx, state) {
    // A deal's discussion is for those who may see what is inside the deal.
    gateGroupChats(
      ctx,
      () => state().deals,
      (entry) => entry.deal.chat,
      (entry, member) => maySeeDeal(ctx, entry, member),
    );

    const kit = dealRouteKit(ctx, state);
    registerDealRoutes(app, kit);
    registerDealTeamRoutes(app, kit);
    registerDealTermsRoutes(app, kit);
    registerDealInvestmentRoutes(app, kit);
    registerDealContentRoutes(app, kit);
  },
});
