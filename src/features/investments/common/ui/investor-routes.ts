import { pageRoute } from '@/core/ui/routes/named-page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { memberProfileRoute } from '@/features/social/ui/profile-page-route';
import type { OffPlatformPerson } from '../data/off-platform-person';
import type { UnknownPerson } from '../data/unknown-person';
import { Investor } from '../data/investor';
import { fundHomeRoute } from '../../community-funds/ui/fund-routes';

declare module '@/core/ui/routes/page-args' {
  interface PageArgs {
    OffPlatformPersonPage: { person: OffPlatformPerson };
    InvestorsListPage: { dealId: string };
    UnknownPersonPage: { person: UnknownPerson | undefined };
  }
}

/** The page of a person who invests without a member account (a registered page, no route name). */
export const OffPlatformPersonPageRoute = Object.freeze({
  route: (person: OffPlatformPerson): KitPageRoute => pageRoute('OffPlatformPersonPage', { person }),
});

/** The paged list of a deal's investors. */
export const InvestorsListPageRoute = Object.freeze({
  route: (dealId: string): KitPageRoute => pageRoute('InvestorsListPage', { dealId }, 'deal_investors_page'),
});

/** The page an investor opens, by kind; unknown kinds open the page for unrecognised persons. */
export function investorRoute(investor: Investor): KitPageRoute {
  return Investor.map(investor, {
    user: (u) => memberProfileRoute(u.context),
    vehicle: (v) =>
      pageRoute(
        'VehicleHomePage',
        { vehicle: v.context, vehicleId: v.context.id },
        `vehicle-${v.context.id}_home_page`,
      ),
    communityFund: (f) => fundHomeRoute(f.context),
    offPlatform: (p) => OffPlatformPersonPageRoute.route(p.context),
    unknown: (p) => pageRoute('UnknownPersonPage', { person: p.context }),
  });
}
