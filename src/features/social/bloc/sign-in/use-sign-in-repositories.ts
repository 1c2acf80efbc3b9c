/*
 * Gathers the three repositories in one object; as it calls hooks, it must itself be called like
 * one, unconditionally and while rendering.
 */
import { useRepository } from '@/core/ui/repositories';
import { InvestRepoPort } from '@/features/deals/api/invest-repo-port';
import { InvitationsRepo } from '@/features/invitations/api/invitations-repo';
import { DeeplinkRepo } from '@/features/deeplinks/api/deeplink-repo';

/** The repositories the sign-in pages read from the repository context. */
export function useSignInRepositories() {
  return {
    deeplinkRepo: useRepository(DeeplinkRepo),
    investRepo: useRepository(InvestRepoPort),
    invitationsRepo: useRepository(InvitationsRepo),
  };
}
