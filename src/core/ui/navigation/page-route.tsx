import type { PageRouteLike } from '../../services/navigation/root-page-stack';
import { RoutePlaceholder } from './lazy-route-pages';
import { renderRegisteredPage } from './route-pages';

function NamedPage({ component, args }: { component: string; args: Readonly<Record<string, unknown>> }) {
  return renderRegisteredPage(component, { args }) ?? <RoutePlaceholder page={{ component }} args={args} />;
}

/** A route object for a page that is pushed by name, not by location (the sign-in pages). */
export function pageRoute(
  component: string,
  args: Readonly<Record<string, unknown>> = {},
  name?: string,
): PageRouteLike {
  return {
    page: () => <NamedPage component={component} args={args} />,
    settings: { name },
    fullscreenDialog: false,
  };
}
