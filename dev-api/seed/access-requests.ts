import { Member } from '../../src/core/entities/member';
import { Membership, MembershipDetail, type MembershipStatus } from '../../src/core/entities/membership';
import { UnknownPerson } from '../../src/features/investments/common/data/unknown-person';
import { EmailReceiver } from '../../src/features/invitations/data/person';
import { memberId } from './users';

/** The deal whose access requests the world seeds (Alice leads it). */
const REQUESTED_DEAL_ID = 'deal-0001';

const detail = (key: string, name: string, displayValue: string, isPublic: boolean, value = displayValue) =>
  MembershipDetail.create({ key, name, value, displayValue, isPublic });

/** A request's membership: incoming, in the given status, with the answers of the request form. */
export const aRequestMembership = (
  status: MembershipStatus,
  details: readonly MembershipDetail[] | undefined,
): Membership =>
  Membership.create({
    status,
    requestDirection: 'incoming',
    hasRequest: status === 'pending',
    details: details && [...details],
  });

/** The answers a member gave when asking for access, by member id. */
export interface MemberRequestDetails {
  readonly memberId: string;
  readonly details: readonly MembershipDetail[];
}

/** The access requests of one deal beyond the members' own (whose ids the deal's entry lists). */
export interface SeedAccessRequests {
  readonly dealId: string;
  /** The request-form answers of the members who asked. */
  readonly memberDetails: readonly MemberRequestDetails[];
  /** Requests from people without an account: an e-mail address, or a kind the app may not know. */
  readonly others: readonly Member[];
}

/**
 * Heliotrope Energy's requests: Carol (a member) with two public answers and a private one, an
 * e-mail address with a public ticket, a family office of a kind the app does not know with a
 * public and a private answer, and a requester of unknown kind without a name or answers.
 */
export function seedAccessRequests(): SeedAccessRequests[] {
  const email = 'dora.lane@example.com';
  return [
    {
      dealId: REQUESTED_DEAL_ID,
      memberDetails: [
        {
          memberId: memberId(3),
          details: [
            detail('reservation-amount', 'Ticket size', '€25,000', true, '25000'),
            detail('phone', 'Phone', '+44 20 7946 0000', false),
            detail('source', 'How did you hear of the deal', 'Through Alice at a climate meetup', true),
          ],
        },
      ],
      others: [
        Member.variants.email.create({
          context: EmailReceiver.create({ urnD: `urn:pl:email:${email}`, id: `email-${email}`, email }),
          membership: aRequestMembership('pending', [
            detail('reservation-amount', 'Ticket size', '€10,000', true, '10000'),
          ]),
          type: 'email',
        }),
        Member.variants.unknown.create({
          context: UnknownPerson.create({
            id: 'org-0001',
            urn: 'urn:pl:organisation:org-0001',
            name: 'Northwind Family Holdings',
          }),
          membership: aRequestMembership('pending', [
            detail('registration', 'Registration number', 'LU B 123 456', false),
            detail('reservation-amount', 'Ticket size', '€50,000', true, '50000'),
          ]),
          type: 'organisation',
        }),
        Member.variants.unknown.create({
          context: UnknownPerson.create({ id: 'agent-0001', urn: 'urn:pl:agent:agent-0001' }),
          membership: aRequestMembership('pending', undefined),
          type: 'agent',
        }),
      ],
    },
  ];
}

/** How many requests a deal starts with: its members' (the deal's entry lists them) and the others. */
export const seededRequestCount = (dealId: string, memberRequests: number): number =>
  memberRequests + (seedAccessRequests().find((s) => s.dealId === dealId)?.others.length ?? 0);
