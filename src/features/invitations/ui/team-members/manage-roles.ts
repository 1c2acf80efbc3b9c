import { pushRoute } from '@/core/ui/app-slots/navigator';

/** The dashboard menu's entry that opens the deal's team. */
export const MANAGE_ROLES_TITLE = 'Manage roles';

/** The location of a deal's team page. */
export const dealTeamLocation = (dealId: string): string =>
  `/deals/${encodeURIComponent(dealId)}/team/members`;

/** "Manage roles": opens the deal's team page; resolves when it is closed. */
export function openManageRoles(dealId: string): Promise<unknown> {
  return pushRoute(dealTeamLocation(dealId));
}
