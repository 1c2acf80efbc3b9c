import { pageRoute } from '@/core/ui/navigation/page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import type { OffPlatformPerson } from '../data/off-platform-person';
import { Investor } from '../data/investor';

const named = (component: string, args: Readonly<Record<string, unknown>>, name?: string): KitPageRoute =>
  pageRoute(component, args, name) as KitPageRoute;

/** The page of a person who invests without a member account (a registered page, no route name). */
export const OffPlatformPersonPageRoute = Object.freeze({
  route: (person: OffPlatformPerson): KitPageRoute => named('OffPlatformPersonPage', { person }),
});

/** The paged list of a deal's investors. */
export const InvestorsListPageRoute = Object.freeze({
  route: (dealId: string): KitPageRoute => named('InvestorsListPage', { dealId }, 'deal_investors_page'),
});

/** The page an investor opens, by kind; unknown kinds open the page for unrecognised persons. */
export function investorRoute(investor: Investor): KitPageRoute {
  return Investor.map(investor, {
    user: (u) => named('ProfilePage', { user: u.context, userId: u.context.id }),
    vehicle: (v) =>
      named(
        'VehicleHomePage',
        { vehicle: v.context, vehicleId: v.context.id },
        `vehicle-${v.context.id}_home_page`,
      ),
    communityFund: (f) => named('FundHomePage', { fund: f.context }, 'fund_dashboard_page'),
    offPlatform: (p) => OffPlatformPersonPageRoute.route(p.context),
    unknown: (p) => named('UnknownPersonPage', { person: p.context }),
  });
}
