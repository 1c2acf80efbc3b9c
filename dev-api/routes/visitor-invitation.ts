import { isJsonObject, type JsonObject } from '../../src/core/codec';
import { Invitation } from '../../src/features/invitations/data/invitation';
import { InvitationReceiver } from '../../src/features/invitations/data/invitation-receiver';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import { User } from '../../src/features/social/data/user';

/**
 * Whether a visitor (no member signed in) may look the invitation up by its id: only an invitation
 * to a deal's investment terms that travels with a short link, that is one that a reservation link
 * names. Its id is known only to whoever holds the link.
 */
export const isReservationInvitation = (invitation: Invitation): boolean =>
  invitation.shortLink !== undefined &&
  invitation.invitedTo !== undefined &&
  ScopeEntity.is(invitation.invitedTo, 'investmentTerms');

/** A member as anyone may see them beside an invitation: the names and the photo. */
const publicCard = (user: User): User =>
  User.create({
    urn: user.urn,
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    fullName: user.fullName,
    avatar: user.avatar,
  });

/** The viewer's relations that a record of a group or an object holds are nobody else's business. */
function withoutViewerRelations(entity: ScopeEntity): ScopeEntity | undefined {
  const json = ScopeEntity.toJson(entity);
  const context = json.context;
  if (!isJsonObject(context)) return entity;
  const bare: JsonObject = { ...context };
  if ('viewer_contexts' in bare) bare.viewer_contexts = null;
  if ('related_entity_context' in bare) bare.related_entity_context = null;
  try {
    return ScopeEntity.fromJson({ ...json, context: bare });
  } catch {
    return undefined;
  }
}

/** Who invites, as a visitor sees them: a member's public card, a group without its viewer's relations. */
const publicInviter = (entity: ScopeEntity | undefined): ScopeEntity | undefined => {
  if (!entity) return undefined;
  if (ScopeEntity.is(entity, 'user')) return ScopeEntity.user(publicCard(entity.context), entity.type);
  return withoutViewerRelations(entity);
};

/**
 * The invitee as the link needs it: of a private invitation only the address it is for (an
 * e-mail invitee's, or the invited member's); nothing of any other invitee.
 */
function inviteeAddress(invitation: Invitation): InvitationReceiver | undefined {
  const invitee = invitation.invitee;
  if (invitation.mode !== 'private' || !invitee) return undefined;
  if (InvitationReceiver.is(invitee, 'email')) return invitee;
  if (InvitationReceiver.is(invitee, 'user') && invitee.context.email) {
    const { id, urn, email } = invitee.context;
    return InvitationReceiver.fromJson({
      type: 'user',
      context: User.toJson(User.create({ id, urn, email })),
    });
  }
  return undefined;
}

/**
 * What a visitor who holds a reservation link sees of its invitation: what the link and the sign-up
 * pages read (whether it still holds, its mode, the terms and their deal, the address it is for and
 * who invites), not its short link, the invitee's record or its history.
 */
export const visitorInvitation = (invitation: Invitation): Invitation =>
  Invitation.create({
    id: invitation.id,
    urn: invitation.urn,
    parentId: invitation.parentId,
    status: invitation.status,
    stringType: invitation.stringType,
    isManageable: false,
    mode: invitation.mode,
    invitedByInternal: publicInviter(invitation.invitedByInternal),
    invitedVia: publicInviter(invitation.invitedVia),
    invitedTo: invitation.invitedTo,
    invitee: inviteeAddress(invitation),
    expiresAt: invitation.expiresAt,
    cancelledAt: invitation.cancelledAt,
  });
