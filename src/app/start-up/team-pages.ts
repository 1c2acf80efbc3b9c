import { lazyRoutePage, RoutePages } from '@/core/ui/routes/page-registry';
import { setPlaceholderActions, type PlaceholderActionSource } from '@/core/ui/navigation/placeholder-links';
import { MANAGE_ROLES_TITLE, openManageRoles } from '@/features/invitations/ui/team-members/manage-roles';
import type { TeamSources } from '@/features/invitations/bloc/team-members/team-sources';
import {
  TeamPagesPort,
  type IsCurrentUser,
} from '@/features/invitations/bloc/team-members/team-sources-port';

// The team pages load when one is first shown.
const TeamMembersRoute = lazyRoutePage('TeamMembersPage', () =>
  import('@/features/invitations/ui/team-members/TeamMembersRoutePage').then((m) => m.TeamMembersRoutePage),
);

/** How each kind's repository is had: asked for when a team page first reads it. */
export type TeamSourceGetters = { readonly [K in keyof TeamSources]?: () => NonNullable<TeamSources[K]> };

/** The kinds of `getters`, each read through its getter (so a kind's repository is built when first read). */
function sourcesOver(getters: TeamSourceGetters): TeamSources {
  const sources = {};
  for (const [kind, get] of Object.entries(getters))
    Object.defineProperty(sources, kind, { get, enumerable: true });
  return sources;
}

/**
 * The team pages of the route table over the repositories each kind has so far (each built when a
 * team page first reads it, not here), and the current member's check for the own row.
 */
export function installTeamPages(sources: TeamSourceGetters, isCurrentUser: IsCurrentUser): void {
  TeamPagesPort.install({ sources: sourcesOver(sources), isCurrentUser });
  if (!RoutePages.get('TeamMembersPage')) RoutePages.register('TeamMembersPage', TeamMembersRoute);
  // Until the deal's own pages are built, their placeholders carry the dashboard menu's "Manage roles".
  if (sources.deals) {
    for (const page of ['DealInvestmentPage', 'DealDashboardPage']) setPlaceholderActions(page, manageRoles);
  }
}

/** "Manage roles" for the deal of a placeholder (its path's deal id, else the id it was pushed with). */
const manageRoles: PlaceholderActionSource = (state, args) => {
  const dealId = state?.params.dealId ?? (typeof args?.dealId === 'string' ? args.dealId : undefined);
  return dealId ? [{ label: MANAGE_ROLES_TITLE, run: () => void openManageRoles(dealId) }] : [];
};
