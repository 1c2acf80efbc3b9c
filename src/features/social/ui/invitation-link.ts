import type { ShortLink } from '../../invitations/data/short-link';
import type { UserRepo } from '../bloc/user-repo';

/** The short link of the member's invitation; an invitation without one is a failure. */
export async function loadInvitationLink(repo: Pick<UserRepo, 'getUserInvitation'>): Promise<ShortLink> {
  const invitation = await repo.getUserInvitation();
  if (!invitation.shortLink) throw new Error('The invitation carries no short link');
  return invitation.shortLink;
}
