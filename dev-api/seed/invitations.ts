/*
 * Creates the demo world's invitations as three collections: those addressed to members or a
 * cartel, each member's own link keyed by member id, and the open link to join. All of them go
 * through anInvitation, which supplies defaults that each entry overrides. The collections are
 * built once, when the module loads, so the deals, terms, groups, members and short links they use
 * must already exist by then.
 */
import { DateTimeValue, type InputOf } from '../../src/core/codec';
import { Cartel } from '../../src/features/cartels/data/cartel';
import { Invitation } from '../../src/features/invitations/data/invitation';
import { InvitationReceiver } from '../../src/features/invitations/data/invitation-receiver';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import type { ShortLink } from '../../src/features/invitations/data/short-link';
import { User } from '../../src/features/social/data/user';
import { bareDeal, dealById, dealId, seedTerms } from './deals';
import { ARCHER_SPV, CLIMATE_ANGELS } from './groups';
import { aStatus } from './investments';
import { onlyKnownFields } from './records';
import { aShortLink, OPEN_INVITATION_ID } from './short-links';
import { ALICE, BOB, seedMembers } from './users';

export type InvitationInput = InputOf<(typeof Invitation)['fields']>;

/**
 * Picked by position, the third seeded member. Reordering the member list changes who sends every
 * invitation that names no sender.
 */
const CAROL = seedMembers[2]!;

/**
 * The receiver is decoded from JSON, so the type tag has to match the encoder used for the
 * context: 'user' with User here, 'cartel' with Cartel below.
 */
const toUser = (user: User) => InvitationReceiver.fromJson({ context: User.toJson(user), type: 'user' });
const toCartel = (cartel: Cartel) =>
  InvitationReceiver.fromJson({ context: Cartel.toJson(cartel), type: 'cartel' });

/** An invitation as the client's `Invitation` record: pending, unseen, sent by Carol unless told. */
export function anInvitation(id: string, input: Partial<InvitationInput> = {}): Invitation {
  // Checks the overrides before they are merged into the record.
  onlyKnownFields(Invitation, input);
  // The input is spread last, so even a key set to undefined replaces its default. The membership
  // links rely on this: expiresAt: undefined removes the 2027 expiry, whereas leaving the key out
  // would keep it. By default parentId is the invitation's own id; an id of 'invite-0001' also
  // gives the urn 'urn:pl:invitation:invite-0001'.
  return Invitation.create({
    id,
    urn: `urn:pl:invitation:${id}`,
    parentId: id,
    status: aStatus('pending', 'Pending'),
    stringType: 'deal.investment',
    isManageable: false,
    mode: 'private',
    invitedByInternal: ScopeEntity.user(CAROL),
    createdAt: DateTimeValue.utc(2026, 11, 15, 9),
    expiresAt: DateTimeValue.utc(2027, 6, 30, 23, 59, 59),
    ...input,
  });
}

/**
 * Shared by the two invitations that point at the deal itself. The lookup has to succeed, because
 * the assertion only quiets the type checker.
 */
const FJORD = bareDeal(dealById(dealId(3))!);
/**
 * Found by its literal id, so renaming those terms in the deal seed must be repeated here;
 * otherwise undefined would be passed on as the target of invite-0003.
 */
const FJORD_PRIVATE_TERMS = seedTerms.find((t) => t.id === 'tr-3-private')!;
/**
 * Only the last four characters of the id enter the short name: 'invite-0003' becomes 'inv0003',
 * while the destination keeps the full id as '/invitations/invite-0003'. Ids passed here must
 * therefore differ in their last four characters, or two links would share a name.
 */
const invitationLink = (id: string): ShortLink =>
  aShortLink(`inv${id.slice(-4)}`, { destinationUrl: `/invitations/${id}`, supportedPlatforms: ['any'] });

/**
 * The invitations of the demo world: to a cartel, a deal, terms of a deal and a vehicle, some
 * manageable, addressed to the seeded members (and one, expired and seen, that is no longer new).
 */
export const seedInvitations: readonly Invitation[] = Object.freeze([
  anInvitation('invite-0001', {
    stringType: 'cartel.membership',
    isManageable: true,
    invitedTo: ScopeEntity.cartel(CLIMATE_ANGELS),
    invitee: toUser(ALICE),
    shortLink: invitationLink('invite-0001'),
  }),
  anInvitation('invite-0002', {
    mode: 'group',
    isManageable: true,
    invitedVia: ScopeEntity.cartel(CLIMATE_ANGELS),
    invitedTo: ScopeEntity.deal(FJORD),
    invitee: toUser(BOB),
  }),
  anInvitation('invite-0003', {
    isManageable: true,
    invitedTo: ScopeEntity.investmentTerms(FJORD_PRIVATE_TERMS),
    invitee: toUser(ALICE),
    shortLink: invitationLink('invite-0003'),
  }),
  anInvitation('invite-0004', {
    stringType: 'vehicle.membership',
    mode: 'public',
    isManageable: true,
    invitedByInternal: ScopeEntity.user(ALICE),
    invitedTo: ScopeEntity.vehicle(ARCHER_SPV),
    invitee: toUser(CAROL),
  }),
  anInvitation('invite-0005', {
    invitedTo: ScopeEntity.deal(FJORD),
    invitee: toUser(ALICE),
    expiresAt: DateTimeValue.utc(2026, 1, 31, 23, 59, 59),
    seenAt: DateTimeValue.utc(2026, 1, 10, 8),
  }),
  anInvitation('invite-0006', {
    stringType: 'cartel.membership',
    mode: 'group',
    invitedByInternal: ScopeEntity.user(BOB),
    invitedTo: ScopeEntity.cartel(CLIMATE_ANGELS),
    invitee: toCartel(CLIMATE_ANGELS),
  }),
]);

/** A member's own invitation link (GET /users/me/invitation): Alice's has a short link, Bob's none. */
export const memberInvitations: ReadonlyMap<string, Invitation> = new Map([
  [
    ALICE.id,
    anInvitation('invite-m-0001', {
      stringType: 'user.membership',
      mode: 'public',
      invitedByInternal: ScopeEntity.user(ALICE),
      expiresAt: undefined,
      shortLink: aShortLink('alice-invite', { id: 'sl-0101', destinationUrl: '/join' }),
    }),
  ],
  [
    BOB.id,
    anInvitation('invite-m-0002', {
      stringType: 'user.membership',
      mode: 'public',
      invitedByInternal: ScopeEntity.user(BOB),
      expiresAt: undefined,
    }),
  ],
]);

/** Alice's shared invite link to join the network: open to whoever signs up with it. */
export const openInvitations: readonly Invitation[] = Object.freeze([
  anInvitation(OPEN_INVITATION_ID, {
    stringType: 'user.membership',
    mode: 'public',
    invitedByInternal: ScopeEntity.user(ALICE),
    expiresAt: undefined,
    shortLink: aShortLink('invite-open', {
      id: 'sl-0014',
      destinationUrl: `https://pellago.dev/invitation/${OPEN_INVITATION_ID}`,
    }),
  }),
]);
