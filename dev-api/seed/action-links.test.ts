// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decidePage } from '../../src/core/services/navigation/permission-rules';
import { RedirectResolver, routeStateOf } from '../../src/core/services/navigation/redirects';
import type { EntityAccess } from '../../src/core/services/navigation/route';
import { RouteMatcher } from '../../src/core/services/navigation/route-matcher';
import { buildRouteTable } from '../../src/core/services/navigation/route-table';
import type { InvestmentViewerContext } from '../../src/features/investments/common/data/investment-viewer-context';
import { seedDealsWorld } from './deals-world';
import type { SeedDeal } from '../state/deal-entry';
import { seedReservationDeals } from './reservation-deals';

/**
 * Follows the button of each seeded pending action through the app's own routing and page rules.
 * The actions of both seeds are flattened into one list, and each becomes a test of its own. Its
 * address is resolved as for a signed-in user, then `decidePage` judges the matched route with the
 * context of the action's owner.
 */
const resolver = new RedirectResolver(new RouteMatcher(buildRouteTable()));

/** The deal as the app's route rules see it, through the context of the action's owner. */
interface Viewed {
  /**
   * Undefined when no context of the deal carries the owner's URN; the permissions are then
   * undefined too.
   */
  readonly context: InvestmentViewerContext | undefined;
  readonly contexts: readonly InvestmentViewerContext[];
}
const access: EntityAccess<Viewed> = {
  viewerPermissions: (v) => v.context?.permissions,
  // Searches all the deal's contexts, not just the owner's.
  holdsInvestment: (v, investmentId) => v.contexts.some((c) => c.investment?.id === investmentId),
};

/** Every seeded pending action of a deal: the deal, the owner's URN, the title and the button's address. */
const actions = (seeds: readonly SeedDeal[]) =>
  seeds.flatMap((seed) =>
    [...(seed.pendingActions ?? new Map<string, never[]>())].flatMap(([urn, list]) =>
      list.map((action) => ({
        seed,
        urn,
        id: action.id,
        title: action.title ?? '',
        url: action.button?.url ?? '',
      })),
    ),
  );

/** Actions that lead to the no-permission page on purpose: Bob's context on Vesper Health may not sign. */
const REFUSED = new Set(['ac-deal-0004-2']);

describe("the seeded deals' pending actions", () => {
  const all = actions([...seedDealsWorld(), ...seedReservationDeals()]);

  it('are there to check', () => {
    // With an empty list `it.each` would create no tests and the suite would pass unnoticed.
    expect(all.length).toBeGreaterThan(3);
  });

  it.each(all.map((a) => [a.seed.deal.id, a.title, a] as const))(
    '%s: "%s" opens a page its owner may see, not the dashboard it is shown on',
    (dealId, _title, { seed, urn, id, url }) => {
      const resolution = resolver.resolve(url, 'authenticated');
      expect(resolution.kind, url).toBe('match');
      // Only narrows the type: the expectation above has already thrown for another kind.
      if (resolution.kind !== 'match') return;
      const contexts = [...(seed.contexts?.values() ?? [])].flat();
      const viewed: Viewed = { context: contexts.find((c) => c.entity?.urn === urn), contexts };
      const route = resolution.match.route;
      const decision = decidePage(route.node, viewed, access, routeStateOf(route, resolution, undefined));
      // Checked both ways: `ac-deal-0004-2` fails as soon as its page opens.
      expect(decision.kind, url).toBe(REFUSED.has(id) ? 'noPermission' : 'page');
      if (decision.kind !== 'page') return;
      // Both parts are needed, as the dashboard of another deal is a valid target.
      const sameDashboard =
        decision.page.component === 'DealDashboardPage' && resolution.match.params.dealId === dealId;
      expect(sameDashboard, url).toBe(false);
    },
  );
});
