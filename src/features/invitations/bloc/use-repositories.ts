import { useRepository } from '@/core/ui/repositories';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { InvitationsRepo } from '../api/invitations-repo';
import { invitationExtras, type InvitationExtras } from './share-repos';

export interface InvitationsRepositories extends InvitationExtras {
  readonly invitations: InvitationsRepo;
  readonly invest: InvestRepo;
}

/** The repositories of the invitations sheet and the sharing pages, from the root's provider. */
export function useInvitationsRepositories(): InvitationsRepositories {
  return {
    invitations: useRepository(InvitationsRepo),
    invest: useRepository(InvestRepo),
    ...invitationExtras(),
  };
}
