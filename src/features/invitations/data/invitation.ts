import {
  DateTimeValue,
  defineEnum,
  defineRecord,
  t,
  type FieldType,
  type RecordCodec,
  type RecordOf,
} from '@/core/codec';
import { ObjectStatus } from '@/core/entities/object-status';
import { lazyType, withGetters } from '@/core/entities/record-extras';
import type { Role } from '@/core/entities/role';
import { InvitationReceiver } from './invitation-receiver';
import { ScopeEntity } from './scope-entity';
import { ShortLink } from './short-link';

/** The invitation's kind, from the last dot-separated piece of its "type"; never on the wire. */
export const InvitationType = defineEnum('InvitationType', ['investment', 'membership', 'unknown'], {
  fallback: 'unknown',
});
export type InvitationType = (typeof InvitationType.values)[number];

export const InvitationMode = defineEnum('InvitationMode', ['public', 'group', 'private', 'unknown'], {
  fallback: 'unknown',
});
export type InvitationMode = (typeof InvitationMode.values)[number];

// Scope entities refer back to invitations through deals and their viewer contexts.
const scopeEntityType = lazyType<ScopeEntity>('ScopeEntity', (): FieldType<ScopeEntity> => ScopeEntity.type);
const receiverType = lazyType<InvitationReceiver>(
  'InvitationReceiver',
  (): FieldType<InvitationReceiver> => InvitationReceiver.type,
);

const invitationFields = {
  id: t.string(),
  urn: t.string(),
  parentId: t.string(),
  status: t.of(ObjectStatus),
  /** The kind as the server names it; `type` decodes it. */
  stringType: t.string().key('type'),
  isManageable: t.bool(),
  mode: t.enumOf(InvitationMode).withDefault('unknown'),
  /** Who sent it; `invitedBy` prefers the group it came through. */
  invitedByInternal: t.of(scopeEntityType).key('invited_by').optional(),
  invitedVia: t.of(scopeEntityType).optional(),
  invitedTo: t.of(scopeEntityType).optional(),
  invitee: t.of(receiverType).optional(),
  shortLink: t.of(ShortLink).optional(),
  expiresAt: t.dateTime().optional(),
  cancelledAt: t.dateTime().optional(),
  createdAt: t.dateTime().optional(),
  /** JSON "update_at", not "updated_at". */
  updateAt: t.dateTime().optional(),
  seenAt: t.dateTime().optional(),
};
type InvitationFields = typeof invitationFields;

export interface InvitationGetters {
  readonly type: InvitationType;
  /** The expiry has passed (even for an accepted invitation), or the status is cancelled. */
  readonly isExpired: boolean;
  /** The group or object it came through, else its sender. */
  readonly invitedBy: ScopeEntity | undefined;
  /** The viewer's own roles in the object invited to (through a terms value, in its target). */
  readonly invitedToRoles: readonly Role[] | undefined;
}

/** One invitation: who invites, to what, whom, its mode, status, lifetime and short link. */
export interface Invitation extends RecordOf<InvitationFields>, InvitationGetters {}

function rolesIn(entity: ScopeEntity | undefined): readonly Role[] | undefined {
  if (!entity) return undefined;
  return ScopeEntity.map<readonly Role[] | undefined>(entity, {
    user: (e) => e.context.contextForViewer?.roles,
    cartel: (e) => e.context.contextForViewer?.roles,
    vehicle: (e) => e.context.contextForViewer?.roles,
    communityFund: (e) => e.context.contextForViewer?.roles,
    deal: (e) => e.context.contextForViewer?.roles,
    investmentTerms: (e) => {
      const target = e.context.target;
      if (!target || ScopeEntity.is(target, 'investmentTerms') || ScopeEntity.is(target, 'unknown'))
        return undefined;
      return rolesIn(target);
    },
    unknown: () => undefined,
  });
}

/** Whether the invitation has expired at `now` (epoch milliseconds). */
export function isInvitationExpired(
  invitation: RecordOf<InvitationFields>,
  now: () => number = Date.now,
): boolean {
  const expiresAt = invitation.expiresAt;
  if (expiresAt && expiresAt.isBefore(DateTimeValue.now(now, true))) return true;
  return invitation.status.key === 'cancelled';
}

export const Invitation: RecordCodec<InvitationFields, Invitation> = withGetters<
  InvitationFields,
  RecordOf<InvitationFields>,
  InvitationGetters
>(defineRecord('Invitation', invitationFields), {
  type: (invitation) => {
    const last = invitation.stringType.split('.').pop() ?? '';
    return InvitationType.values.find((m) => m === last) ?? 'unknown';
  },
  isExpired: (invitation) => isInvitationExpired(invitation),
  invitedBy: (invitation) => invitation.invitedVia ?? invitation.invitedByInternal,
  invitedToRoles: (invitation) => rolesIn(invitation.invitedTo),
});
