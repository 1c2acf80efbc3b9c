import { useCallback } from 'react';
import { useOwnRow as useOwnTeamRow } from '@/features/invitations/ui/team-members/use-own-row';
import { useCartelUsers } from '../../bloc/use-repositories';

/**
 * Whether the row is the signed-in member's own: at once when the member is held, else once the
 * check answers (false until then, so that the row shows as another member's).
 */
export function useOwnRow(memberId: string): boolean {
  const users = useCartelUsers();
  const isCurrentUser = useCallback((id: string) => users.isCurrentUser(id), [users]);
  return useOwnTeamRow(isCurrentUser, memberId) ?? false;
}
