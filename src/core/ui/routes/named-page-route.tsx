import type { KitPageRoute } from './kit-page-route';
import type { PageArgs, PageName, PageRequest, PageRouteArgs } from './page-args';
import { RoutePlaceholder } from './router-fallback-pages';
import { renderPushedPage } from './page-registry';

type UntypedArgs = Readonly<Record<string, unknown>>;

function NamedPage({ component, args }: { component: string; args: UntypedArgs }) {
  return renderPushedPage(component, args) ?? <RoutePlaceholder page={{ component }} args={args} />;
}

/**
 * A route object for a page pushed by name, not by location: the page its feature registered under
 * `component`, or the router's placeholder while there is none.
 */
export function pageRoute<K extends PageName>(component: K, ...[args, name]: PageRouteArgs<K>): KitPageRoute {
  const given: PageArgs[K] | UntypedArgs = args ?? {};
  return {
    page: () => <NamedPage component={component} args={given as UntypedArgs} />,
    settings: { name },
    fullscreenDialog: false,
  };
}

/** The route object of a page chosen as the app runs (the page of an invitation's object). */
export function pageRouteFor(request: PageRequest): KitPageRoute {
  return (pageRoute as (component: PageName, args: unknown, name?: string) => KitPageRoute)(
    request.page,
    request.args,
    request.name,
  );
}
