import { lazyRoutePage, RoutePages } from '@/core/ui/navigation/route-pages';
import type { TeamSources } from '@/features/invitations/bloc/team-members/team-sources';
import { TeamPagesPort } from '@/features/invitations/bloc/team-members/team-sources-port';

// The team pages load when one is first shown.
const TeamMembersRoute = lazyRoutePage('TeamMembersPage', () =>
  import('@/features/invitations/ui/team-members/TeamMembersRoutePage').then((m) => m.TeamMembersRoutePage),
);

/**
 * The team pages of the route table over the repositories each kind has so far, and the current
 * member's check for the own row.
 */
export function installTeamPages(sources: TeamSources, isCurrentUser: (memberId: string) => boolean): void {
  TeamPagesPort.install({ sources, isCurrentUser });
  if (!RoutePages.get('TeamMembersPage')) RoutePages.register('TeamMembersPage', TeamMembersRoute);
}
