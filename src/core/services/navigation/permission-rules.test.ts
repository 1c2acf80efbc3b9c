// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Permission } from '../../entities/permission';
import { decidePage } from './permission-rules';
import { RedirectResolver, routeStateOf } from './redirects';
import type { EntityAccess } from './route';
import { RouteMatcher } from './route-matcher';
import { buildRouteTable } from './route-table';

/** A deal as the rules see it: the current viewer context's permissions and every context's investment. */
interface FakeDeal {
  /**
   * Both levels are optional, because a missing viewer context and a context without a permission
   * list must each lead to a refusal.
   */
  current?: { permissions?: string[] };
  contexts?: { investmentId?: string }[];
}

const access: EntityAccess<FakeDeal> = {
  // Stays undefined when the context or its list is missing; `decidePage` then treats no
  // permission as held.
  viewerPermissions: (deal) => deal.current?.permissions?.map((id): Permission => ({ id })),
  // The `!!investmentId` test keeps a missing route parameter from equalling a context that has no
  // investment, as undefined === undefined would.
  holdsInvestment: (deal, investmentId) =>
    deal.contexts?.some((c) => !!investmentId && c.investmentId === investmentId) ?? false,
};

const matcher = new RouteMatcher(buildRouteTable());
const resolver = new RedirectResolver(matcher);

/**
 * Redirects run first, so the rule checked is that of the route finally reached. A location
 * without a route throws, so that a mistyped path cannot pass for a refusal.
 */
function decide(location: string, entity: FakeDeal) {
  const r = resolver.resolve(location, 'authenticated');
  if (r.kind !== 'match') throw new Error(`no route for ${location}`);
  const route = r.match.route;
  return decidePage(route.node, entity, access, routeStateOf(route, r, undefined));
}

/**
 * Flattens a decision to one text: the page's component name, or "no permission" with the
 * refusal's title in brackets, as in "no permission (Voting)".
 */
const shown = (location: string, entity: FakeDeal) => {
  const d = decide(location, entity);
  return d.kind === 'page' ? d.page.component : `no permission${d.title ? ` (${d.title})` : ''}`;
};

describe('permission rules', () => {
  it('denies every gated route of a deal without a viewer context, under both mount points', () => {
    for (const prefix of ['/deals/d1', '/my/deals/d1']) {
      // Picks the routes by pattern, so "/deals/d1" becomes "/deals/:dealId"; as patterns are
      // compared from their start, those under "/my" stay out of that round.
      const gated = matcher.routes
        .filter((r) => r.pattern.startsWith(prefix.replace('d1', ':dealId')) && r.node.rule)
        .map((r) => r.toPath({ dealId: 'd1', signingId: 's', investmentId: 'i', termsId: 't' }));
      // Fixes the number of gated routes, since the loop below would pass without checking
      // anything if the filter found none. A newly gated deal route has to be counted here.
      expect(gated).toHaveLength(11);
      for (const location of gated) {
        expect(decide(location, {})).toEqual({ kind: 'noPermission' });
        expect(decide(location, { current: {} })).toEqual({ kind: 'noPermission' });
      }
      // The deal's own page and its team members have no rule, so an empty entity still opens
      // them.
      expect(shown(prefix, {})).toBe('DealInvestmentPage');
      expect(shown(`${prefix}/team/members`, {})).toBe('TeamMembersPage');
    }
  });

  it('requires the exact permission id', () => {
    // The second id differs in its capitals, so it must not open the investors page.
    const deal = { current: { permissions: ['deal.dashboard.view', 'Deal.Investments.View'] } };
    expect(shown('/deals/d1/dashboard', deal)).toBe('DealDashboardPage');
    expect(shown('/deals/d1/investors', deal)).toBe('no permission');
  });

  // The create permission is tested before the view one, so holding both gives the editing page,
  // and view alone gives the rule's `viewPage`.
  it.each<[string[], string]>([
    [['deal.posts.create', 'deal.posts.view'], 'DealUpdatesPage'],
    [['deal.posts.create'], 'DealUpdatesPage'],
    [['deal.posts.view'], 'ViewUpdatesPage'],
    [['deal.dashboard.view'], 'no permission'],
  ])('with %j the updates route shows %s', (permissions, page) => {
    expect(shown('/deals/d1/posts', { current: { permissions } })).toBe(page);
  });

  it.each<[string, string, string]>([
    ['/my/deals/d1/members/requests', 'deal.members.accept', 'DealRequestsPage'],
    ['/my/deals/d1/documents', 'deal.documents.view', 'DealDocumentsPage'],
  ])('%s needs %s for %s', (location, permission, page) => {
    expect(shown(location, { current: { permissions: [permission] } })).toBe(page);
    // Holding some other permission of the same deal is not enough.
    expect(shown(location, { current: { permissions: ['deal.dashboard.view'] } })).toBe('no permission');
  });

  it('opens the payment page only for an investment that some viewer context holds', () => {
    const deal = {
      current: { permissions: ['deal.investments.accept'] },
      contexts: [{ investmentId: 'i9' }],
    };
    // The only context holds i9 while the path asks for i1, so the listed permission does not
    // help; adding a context with i1 opens the page.
    expect(shown('/deals/d1/investments/i1/payment', deal)).toBe('no permission');
    expect(
      shown('/deals/d1/investments/i1/payment', {
        ...deal,
        contexts: [...deal.contexts, { investmentId: 'i1' }],
      }),
    ).toBe('WireFundsPage');
    // With no contexts at all the lookup falls back to false.
    expect(shown('/my/deals/d1/investments/i1/payment', {})).toBe('no permission');
  });

  it('titles the fund pages it refuses after their menu entries', () => {
    // An empty permission list is refused like a missing one, and the title comes from the rule's
    // `deniedTitle`.
    expect(shown('/communityFunds/f1/voting', { current: { permissions: [] } })).toBe(
      'no permission (Voting)',
    );
    expect(shown('/my/communityFunds/f1/deals', {})).toBe('no permission (Deals)');
    // This rule carries no title, so the refusal has none either.
    expect(shown('/communityFunds/f1/members/pending/invite', {})).toBe('no permission');
    const member = {
      current: { permissions: ['communityFund.proposals.view', 'communityFund.investments.invite'] },
    };
    expect(shown('/communityFunds/f1/voting', member)).toBe('FundVotingsPage');
    expect(shown('/communityFunds/f1/members/invite', member)).toBe('InviteMembersToEntityPage');
    // Pending members open without permissions, although the invite page below them is gated: a
    // rule covers its own route, not its neighbours.
    expect(shown('/communityFunds/f1/members/pending', {})).toBe('FundMembersPage');
  });
});
