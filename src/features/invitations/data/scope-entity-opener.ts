import type { Cartel } from '../../cartels/data/cartel';
import type { Deal } from '../../deals/data/deal';
import type { CommunityFund } from '../../investments/community-funds/data/community-fund';
import type { Terms } from '../../investments/common/data/terms';
import type { UnknownPerson } from '../../investments/common/data/unknown-person';
import type { User } from '../../social/data/user';
import type { Vehicle } from '../../vehicles/data/vehicle';

/** A page's arguments, which also read key by key. */
type Args<T> = T & Readonly<Record<string, unknown>>;

/**
 * The page that opens an object of the platform ("DealPage", its registered component's name), what
 * it is built with and the route's name where the page has one. Pages not built yet open as the
 * router's placeholders.
 */
export type ScopeEntityRoute =
  | {
      readonly page: 'ProfilePage';
      readonly args: Args<{ user: User; userId: string }>;
      readonly name?: undefined;
    }
  | {
      readonly page: 'CartelHomePage';
      readonly args: Args<{ cartel: Cartel; cartelId: string }>;
      readonly name: string;
    }
  | {
      readonly page: 'VehicleHomePage';
      readonly args: Args<{ vehicle: Vehicle; vehicleId: string }>;
      readonly name: string;
    }
  | { readonly page: 'FundHomePage'; readonly args: Args<{ fund: CommunityFund }>; readonly name: string }
  | {
      readonly page: 'DealPage';
      readonly args: Args<{ deal: Deal; dealId: string; terms?: Terms }>;
      readonly name?: undefined;
    }
  | {
      readonly page: 'UnknownPersonPage';
      readonly args: Args<{ person: UnknownPerson | undefined }>;
      readonly name?: undefined;
    };

/** Pushes the route on the root navigator and resolves once that page is closed. */
export type ScopeEntityOpener = (route: ScopeEntityRoute) => Promise<unknown>;

/** Until the start-up installs the app's navigation, nothing opens. */
const nothingOpens: ScopeEntityOpener = () => Promise.resolve(undefined);
let opener: ScopeEntityOpener = nothingOpens;

export function openScopeEntityRoute(route: ScopeEntityRoute): Promise<unknown> {
  return opener(route);
}

/** Installs the opener (undefined: nothing opens); returns the previous one. */
export function setScopeEntityOpener(next: ScopeEntityOpener | undefined): ScopeEntityOpener {
  const previous = opener;
  opener = next ?? nothingOpens;
  return previous;
}
