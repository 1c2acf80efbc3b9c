import type { KitPageRoute } from './kit-page-route';
import type { PageName, PageRequest, PageRouteArgs } from './page-args';
import { RoutePlaceholder } from './router-fallback-pages';
import { renderPushedPage } from './page-registry';

type UntypedArgs = Readonly<Record<string, unknown>>;

function NamedPage({ component, args }: { component: string; args: UntypedArgs }) {
  return renderPushedPage(component, args) ?? <RoutePlaceholder page={{ component }} args={args} />;
}

/** The route object of the page registered under `component`, or of its placeholder while there is none. */
function namedRoute(component: string, args: object, name: string | undefined): KitPageRoute {
  // The registry entry of `component` typed the arguments where the route was asked for.
  const given = args as UntypedArgs;
  return {
    page: () => <NamedPage component={component} args={given} />,
    settings: { name },
    fullscreenDialog: false,
  };
}

/** A route object for a page pushed by name, not by location, with the arguments its entry names. */
export function pageRoute<K extends PageName>(component: K, ...[args, name]: PageRouteArgs<K>): KitPageRoute {
  return namedRoute(component, args ?? {}, name);
}

/** The route object of a page chosen as the app runs (the page of an invitation's object). */
export function pageRouteFor(request: PageRequest): KitPageRoute {
  return namedRoute(request.page, request.args, request.name);
}
