import { CheckPermission } from '../../entities/permission';
import { DealPermission } from './route-params';
import type { EntityAccess, RouteNode, RoutePage, RouteState } from './route';

/** What a pre-loaded route shows once its entity is loaded. */
export type PageDecision =
  | { readonly kind: 'page'; readonly page: RoutePage }
  | { readonly kind: 'noPermission'; readonly title?: string };

const denied = (title?: string): PageDecision =>
  title === undefined ? { kind: 'noPermission' } : { kind: 'noPermission', title };

/**
 * Runs the route's permission rule on the loaded entity. Without a viewer context (or one without
 * a list of permissions) every "requires" rule fails; the investment rule looks at all the
 * entity's viewer contexts.
 */
export function decidePage(
  node: RouteNode,
  entity: unknown,
  access: EntityAccess,
  state: RouteState,
): PageDecision {
  const page = node.page;
  if (!page) return denied();
  const rule = node.rule;
  if (!rule) return { kind: 'page', page };
  const permissions = access.viewerPermissions?.(entity);
  const holds = (id: string) => permissions !== undefined && CheckPermission.check(permissions, id);
  switch (rule.kind) {
    case 'requires':
      return holds(rule.permission) ? { kind: 'page', page } : denied(rule.deniedTitle);
    case 'updates':
      if (holds(DealPermission.postsCreate)) return { kind: 'page', page };
      if (holds(DealPermission.postsView)) return { kind: 'page', page: rule.viewPage };
      return denied();
    case 'investment':
      return access.holdsInvestment?.(entity, state.params.investmentId) === true
        ? { kind: 'page', page }
        : denied();
  }
}
