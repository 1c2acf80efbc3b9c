import { defineModule } from '../context';
import { seedFundEntries, seedFundInvitations } from '../seed/community-funds';
import { seedFor } from '../seed/hostile-world';
import { chatServiceState } from '../state/chat-service';
import { chatsModule } from './chats';
import { type CommunityFundsState } from './community-funds/rules';
import { communityFundsRouteKit } from './community-funds/route-kit';
import { registerFundRoutes } from './community-funds/fund';
import { registerFundTeamRoutes } from './community-funds/team';
import { registerFundInvestmentRoutes } from './community-funds/investments';
export {
  type CommunityFundsState,
  fundAsSeenBy,
  FUNDS_PER_PAGE,
  MAX_FUND_TEAM,
  MAX_FUND_INVITATIONS,
} from './community-funds/rules';

/**
 * Community funds: GET /v1/community-funds/ (a page of the funds the caller may see, or with
 * "filter[by_entity_urn]" those a member or vehicle is a party of), GET /v1/community-funds/{id}
 * with "viewer" (the party the caller looks as, by URN or id), the team (list, invite, remove), the
 * commitments (list, accept, decline, remove, remind), the investors, and the invitations under the
 * default or given terms. Every route with an id asks the caller's standing in the fund: a fund the
 * caller may not see is 404, an operation the viewing party lacks 403, a body of another shape 422.
 */
export const communityFundsModule = defineModule<CommunityFundsState>({
  name: 'community-funds',
  seed(ctx) {
    const state = seedFor(ctx, {
      entries: seedFundEntries(),
      invitations: seedFundInvitations(ctx.scenario),
      made: 0,
    });
    // Each fund's chat, open to the members who look at the fund.
    const { service } = chatServiceState.of(ctx);
    const { chats } = chatsModule.state(ctx);
    for (const { fund, parties } of state.entries) {
      if (!fund.chat || chats.has(fund.chat.id)) continue;
      chats.set(fund.chat.id, fund.chat);
      service.createChannel({
        type: fund.chat.type,
        id: fund.chat.providerChatId,
        members: [...parties.keys()],
        name: fund.name,
      });
    }
    return state;
  },
  register(app, ctx, state) {
    const kit = communityFundsRouteKit(ctx, state);
    registerFundRoutes(app, kit);
    registerFundTeamRoutes(app, kit);
    registerFundInvestmentRoutes(app, kit);
  },
});
