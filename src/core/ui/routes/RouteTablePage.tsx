/*
 * Turns a matched route into the element to draw. A route that preloads gets its entity first and
 * then a permission decision, one that needs the current user gets that user first, and the rest
 * are drawn directly. These paths meet in `RoutePageView`, which prefers the registered page over
 * the placeholder; only a refused permission leads to a page of its own.
 */
import { flowKey, param, viewerOf } from '../../services/navigation/route-params';
import { EntityLoaders, EntityTypeName, type EntityLoader } from '../../services/navigation/entity-loaders';
import { decidePage } from '../../services/navigation/permission-rules';
import {
  pageNameOf,
  type EntityAccess,
  type RouteNode,
  type RoutePage,
  type RouteState,
} from '../../services/navigation/route';
import type { RoutedContent } from '../../services/navigation/root-page-stack';
import { NoPermissionPage, RoutePlaceholder } from './router-fallback-pages';
import { PermissionCheckWrapper } from '../guards/PermissionCheckWrapper';
import { PageDataPreLoaderWrapper } from '../navigation/PageDataPreLoaderWrapper';
import { renderRegisteredPage } from './page-registry';

interface PageViewProps {
  node: RouteNode;
  page: RoutePage;
  state: RouteState;
  entity?: unknown;
  access?: EntityAccess;
  note?: string;
}

/** The route's page as its feature registered it, else its placeholder. */
function RoutePageView({ node, page, state, entity, access, note }: PageViewProps) {
  // Worked out before the lookup, because the registered page and the placeholder both receive
  // them; a page without `args` gets an empty object.
  const args = page.args?.(state, entity, access) ?? {};
  const key = page.key?.(state);
  const registered = renderRegisteredPage(page.component, { key, args, state, entity, access });
  // Only undefined leads to the placeholder; a null result is returned as it is.
  if (registered !== undefined) return registered;
  return (
    <RoutePlaceholder
      key={key}
      page={page}
      name={pageNameOf(node, state)}
      state={state}
      args={args}
      note={note}
    />
  );
}

function PreloadedRoute({ node, state, loader }: Omit<PageViewProps, 'page'> & { loader: EntityLoader }) {
  // The assertion holds because `RouteTablePage` renders this component only after testing
  // `node.preload`.
  const preload = node.preload!;
  const key = flowKey(state, preload.idParam);
  const id = param(state, preload.idParam);
  const viewer = preload.passViewer ? viewerOf(state) : undefined;
  // An entity of the right type handed over in `state.extra` is used as it is, without a load;
  // anything else there is ignored and the entity is loaded by its id.
  const entityLoader = (): Promise<unknown> =>
    loader.isInstance(state.extra) ? Promise.resolve(state.extra) : loader.load(id, viewer);
  return (
    <PageDataPreLoaderWrapper<unknown>
      typeName={loader.typeName}
      flowKey={key}
      entityLoader={entityLoader}
      pageBuilder={(entity) => {
        // The decision needs the loaded entity, so it is made here, and it also names the page to
        // show. That is why this component takes no `page` of its own.
        const decision = decidePage(node, entity, loader, state);
        if (decision.kind === 'noPermission') return <NoPermissionPage title={decision.title} />;
        return (
          <RoutePageView node={node} page={decision.page} state={state} entity={entity} access={loader} />
        );
      }}
    />
  );
}

/**
 * Builds a page of the route table: pre-loads its entity and checks its permission rule when the
 * route asks for it, then shows the feature's page (or its placeholder while the feature, or the
 * entity's loader, is missing).
 */
export function RouteTablePage({ content }: { content: RoutedContent }) {
  const { route, state } = content;
  const node = route.node;
  const page = node.page;
  if (!page) return null;
  // Tested before `loadsCurrentUser`, so a route with both settings takes the preload path only.
  if (node.preload) {
    const loader = EntityLoaders.get(node.preload.type);
    if (!loader) {
      return (
        <RoutePageView node={node} page={page} state={state} note={`No loader for ${node.preload.type}`} />
      );
    }
    return <PreloadedRoute node={node} state={state} loader={loader} />;
  }
  if (node.loadsCurrentUser) {
    const users = EntityLoaders.get(EntityTypeName.user);
    // Bound because it is called below as a plain function and would otherwise lose its `this`.
    // The result is undefined both without a user loader and when that loader has no `current`.
    const current = users?.current?.bind(users);
    if (!current) {
      return <RoutePageView node={node} page={page} state={state} note="No loader for the current user" />;
    }
    // The wrapper hands its builder a list, so the user travels as a list of one and is taken out
    // again with `list[0]`.
    return (
      <PermissionCheckWrapper<unknown>
        permissionsLoader={async () => [await current()]}
        builder={(list) => <RoutePageView node={node} page={page} state={state} entity={list[0]} />}
      />
    );
  }
  return <RoutePageView node={node} page={page} state={state} />;
}
