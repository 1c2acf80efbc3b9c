import { DateTimeValue } from '../../src/core/codec';
import { Cartel } from '../../src/features/cartels/data/cartel';
import type { Invitation } from '../../src/features/invitations/data/invitation';
import { InvitationReceiver } from '../../src/features/invitations/data/invitation-receiver';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import { User } from '../../src/features/social/data/user';
import type { Scenario } from '../scenarios';
import { ALPINE_SYNDICATE, ledCartels } from './cartels';
import { ARCHER_SPV, OPERATORS_GUILD } from './groups';
import { anInvitation } from './invitations';
import { ALICE } from './users';

export { ALPINE_SYNDICATE };

/** The deal Alice leads, into whose default terms one of her cartels is shared already. */
export const SHARED_DEAL_ID = 'deal-0001';

/** An invitation made by sharing a deal under terms ("default" for the deal's default terms). */
export interface SharedInvitation {
  readonly dealId: string;
  readonly termsKey: string;
  readonly inviteeUrn: string;
  readonly invitation: Invitation;
}

/**
 * The cartels a member may share deals into: in the demo world Alice's two; in the "invitations"
 * world she is in none yet (her first is one of her new invitations).
 */
export function memberCartels(scenario: Scenario): ReadonlyMap<string, readonly Cartel[]> {
  const alices = ledCartels(scenario).get(ALICE.id) ?? [];
  return new Map(alices.length > 0 ? [[ALICE.id, alices]] : []);
}

/** Operators Guild was invited to Alice's deal under its default terms. */
export function seedSharedInvitations(scenario: Scenario): SharedInvitation[] {
  if (scenario === 'invitations') return [];
  return [
    {
      dealId: SHARED_DEAL_ID,
      termsKey: 'default',
      inviteeUrn: OPERATORS_GUILD.urn,
      invitation: anInvitation('invite-s-0001', {
        parentId: SHARED_DEAL_ID,
        stringType: 'deal.investment',
        isManageable: true,
        invitedByInternal: ScopeEntity.user(ALICE),
        invitee: InvitationReceiver.fromJson({ context: Cartel.toJson(OPERATORS_GUILD), type: 'cartel' }),
        createdAt: DateTimeValue.utc(2026, 11, 20, 10),
      }),
    },
  ];
}

/**
 * What the "invitations" world adds for Alice: a manageable invitation to a vehicle, and one,
 * already seen, whose target is gone (opening it closes the sheet at once).
 */
export const scenarioInvitations: readonly Invitation[] = Object.freeze([
  anInvitation('invite-0007', {
    stringType: 'vehicle.membership',
    isManageable: true,
    invitedTo: ScopeEntity.vehicle(ARCHER_SPV),
    invitee: InvitationReceiver.fromJson({ context: User.toJson(ALICE), type: 'user' }),
  }),
  anInvitation('invite-0008', {
    stringType: 'cartel.membership',
    isManageable: true,
    invitee: InvitationReceiver.fromJson({ context: User.toJson(ALICE), type: 'user' }),
    seenAt: DateTimeValue.utc(2026, 11, 1, 9),
  }),
]);
