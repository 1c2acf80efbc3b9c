/*
 * Flattens an invitation into the small record that deep links work with, and offers that as a
 * lookup by id. The lookup awaits the repository and converts its answer, so a repository failure
 * rejects the lookup unchanged.
 */
import type { DeeplinkInvitation, InvitationLookup } from '@/features/deeplinks/api/invitation-lookup';
import type { Invitation } from '../data/invitation';
import { InvitationReceiver } from '../data/invitation-receiver';
import { ScopeEntity } from '../data/scope-entity';
import type { InvitationsRepo } from './invitations-repo';

/** What a link needs of an invitation: its expiry, privacy, invitee's address and the deal of its terms. */
export function deeplinkInvitationOf(invitation: Invitation): DeeplinkInvitation {
  const invitee = invitation.invitee;
  // Only users and e-mail invitees have a handler; another kind, such as a cartel, yields no
  // address.
  const inviteeEmail = !invitee
    ? undefined
    : InvitationReceiver.mapOrNull(invitee, {
        user: (r) => r.context.email,
        email: (r) => r.context.email,
      });
  const invitedTo = invitation.invitedTo;
  // Both kind checks must pass, terms here and a deal as their target below; otherwise `deal` is
  // undefined and the result has no reservation.
  const terms = invitedTo && ScopeEntity.is(invitedTo, 'investmentTerms') ? invitedTo.context : undefined;
  const target = terms?.target;
  const deal = target && ScopeEntity.is(target, 'deal') ? target.context : undefined;
  return {
    id: invitation.id,
    isExpired: invitation.isExpired,
    isPrivate: invitation.mode === 'private',
    inviteeEmail,
    reservation: deal && { dealId: deal.id, dealName: deal.name, termsId: terms?.id },
  };
}

/** The deep links' invitation lookup over the repository. */
export const invitationLookupOf =
  (repo: InvitationsRepo): InvitationLookup =>
  async (invitationId) =>
    deeplinkInvitationOf(await repo.getInvitation(invitationId));
