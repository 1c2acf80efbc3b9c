/** The page that opens an object of the platform, and what it is built with. */
export interface ScopeEntityRoute {
  /** The page's component name ("DealPage"); pages not built yet open as the router's placeholders. */
  readonly page:
    'ProfilePage' | 'CartelHomePage' | 'VehicleHomePage' | 'FundHomePage' | 'DealPage' | 'UnknownPersonPage';
  readonly args: Readonly<Record<string, unknown>>;
  /** The route's name, where the page has one. */
  readonly name?: string;
}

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
