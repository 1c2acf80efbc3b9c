import { DateTimeValue } from '../../src/core/codec';
import { ObjectStatus } from '../../src/core/entities/object-status';
import type { ShortLink } from '../../src/features/invitations/data/short-link';
import { Invitation } from '../../src/features/invitations/data/invitation';
import { InvitationReceiver } from '../../src/features/invitations/data/invitation-receiver';
import { Validator } from '../../src/core/utils/validator';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import type { User } from '../../src/features/social/data/user';
import { defineState, type DevApiContext } from '../context';
import { openInvitations, seedInvitations } from '../seed/invitations';
import { reservationInvitations } from '../seed/reservation-deals';
import { scenarioInvitations } from '../seed/sharing';
import { seedFor } from '../seed/hostile-world';
import { membersOfTheWorld } from '../seed/follows';

export interface InvitationsState {
  /** The invitations of the world; answers and seen marks change them. */
  invitations: Invitation[];
}

const EMAIL_URN = 'urn:pl:email:';

/**
 * The e-mail receiver an "urn:pl:email:" URN names: 'invalid' for one whose address is malformed,
 * undefined for a URN of another kind.
 */
export function emailReceiverOf(urn: string): InvitationReceiver | 'invalid' | undefined {
  if (!urn.startsWith(EMAIL_URN)) return undefined;
  let email: string;
  try {
    email = decodeURIComponent(urn.slice(EMAIL_URN.length));
  } catch {
    return 'invalid';
  }
  if (!Validator.isValidEmail(email)) return 'invalid';
  return InvitationReceiver.fromJson({ context: { urn, id: `email-${email}`, email }, type: 'email' });
}

/** What an invitation made on an invite or sharing page is to: joining a cartel, or investing. */
type InvitationKind = 'cartel.membership' | 'deal.investment' | 'communityFund.investment';

/**
 * A new pending invitation that `inviter` sent to one `invitee` ("invitation-<key>"), to the
 * object `parentId` (named as `invitedTo` where the answer names it).
 */
export function aSentInvitation(fields: {
  readonly key: string;
  readonly parentId: string;
  readonly stringType: InvitationKind;
  readonly inviter: User;
  readonly invitedTo?: ScopeEntity;
  readonly invitee: InvitationReceiver;
  readonly createdAt: DateTimeValue;
}): Invitation {
  const id = `invitation-${fields.key}`;
  return Invitation.create({
    id,
    urn: `urn:pl:invitation:${id}`,
    parentId: fields.parentId,
    status: ObjectStatus.create({ key: 'pending', name: 'Pending' }),
    stringType: fields.stringType,
    isManageable: true,
    mode: 'private',
    invitedByInternal: ScopeEntity.user(fields.inviter),
    ...(fields.invitedTo ? { invitedTo: fields.invitedTo } : {}),
    invitee: fields.invitee,
    createdAt: fields.createdAt,
  });
}

/** The public invitation of a share link ("invitation-link-<key>"): anyone with the link may ask. */
export function aLinkInvitation(fields: {
  readonly key: string;
  readonly parentId: string;
  readonly stringType: InvitationKind;
  readonly inviter: User;
  readonly shortLink: ShortLink;
}): Invitation {
  return Invitation.create({
    id: `invitation-link-${fields.key}`,
    urn: `urn:pl:invitation:link-${fields.key}`,
    parentId: fields.parentId,
    status: ObjectStatus.create({ key: 'pending', name: 'Pending' }),
    stringType: fields.stringType,
    isManageable: false,
    mode: 'public',
    invitedByInternal: ScopeEntity.user(fields.inviter),
    shortLink: fields.shortLink,
  });
}

/** Whether the invitation is addressed to the member: as a user invitee, or to their e-mail address. */
export const isFor = (invitation: Invitation, member: User): boolean => {
  const invitee = invitation.invitee;
  if (invitee === undefined) return false;
  if (InvitationReceiver.is(invitee, 'user')) return invitee.context.id === member.id;
  return (
    InvitationReceiver.is(invitee, 'email') &&
    member.email !== undefined &&
    invitee.context.email.toLowerCase() === member.email.toLowerCase()
  );
};

/** When the seeded members saw the invitations addressed to them (all but the "invitations" world). */
export const SEEDED_SEEN_AT = DateTimeValue.utc(2026, 12, 1, 9);

/**
 * Outside the "invitations" world the seeded members have seen what is addressed to them, so that
 * Home (which opens new invitations at once) starts without the sheet.
 */
const seenBySeededMembers = (ctx: DevApiContext, invitations: Invitation[]): Invitation[] =>
  ctx.scenario === 'invitations'
    ? invitations
    : invitations.map((i) =>
        i.seenAt === undefined && membersOfTheWorld().some((m) => isFor(i, m))
          ? Invitation.copyWith(i, { seenAt: SEEDED_SEEN_AT })
          : i,
      );

/** The invitations of the world; answers and seen marks change them until a reset. */
export const invitationsState = defineState<InvitationsState>('invitations', (ctx) =>
  seedFor(ctx, {
    invitations: seenBySeededMembers(ctx, [
      ...seedInvitations,
      ...openInvitations,
      ...reservationInvitations(),
      ...(ctx.scenario === 'invitations' ? scenarioInvitations : []),
    ]),
  }),
);
