import { Counter } from '../../src/core/entities/counter';
import { Membership, type MembershipStatus } from '../../src/core/entities/membership';
import { Role } from '../../src/core/entities/role';
import { TeamMember } from '../../src/core/entities/team-member';
import type { ActionData } from '../../src/features/actions/data/action-data';
import { EmailReceiver } from '../../src/features/invitations/data/person';
import type { Vehicle } from '../../src/features/vehicles/data/vehicle';
import {
  ARCHER_FUND,
  ARCHER_OFFICE,
  ARCHER_SPV,
  CHEN_OFFICE,
  HARBOR_SPV,
  JANSEN_FUND,
  MERIDIAN_FUND,
  MILL_TRUST,
} from './groups';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import { anAction } from './pending-actions';

const STATUTES = 'Hello! Here are the signed statutes of Archer Ventures SPV.';
const BANK = 'Hello! I confirm the bank account of Archer Family Office.';
/** The in-app support chat, opened with `message` in its composer. */
const supportChatAsking = (message: string) => `/support/chat?message=${encodeURIComponent(message)}`;
import { ALICE, CAROL, JADE } from './users';

/**
 * The investment vehicles of the demo world. Each entry keeps the vehicle's profile (a client
 * `Vehicle` without team, counters or viewer contexts) and what the vehicles module answers from:
 * the team, how the counters show, and the deal counts.
 *
 * - Alice runs Archer Ventures SPV (not deletable), Archer Family Office (deletable, an empty legal
 *   name) and Archer Climate Fund I (public); Carol runs Chen Family Office; Jade runs Jansen Capital
 *   Fund II, the only one whose team may reserve allocations ("vehicle.deal.reservation.create").
 *   Bob runs none.
 * - Outside the seeded members: Harbor Lane SPV (private: nobody else sees it), Meridian Ventures
 *   (public) and Old Mill Trust (public, of a form the app does not know: "trust").
 * - Counters: sent (most), hidden (Meridian Ventures), absent (Old Mill Trust); the deal counts come
 *   from where the vehicles invest (seed/vehicle-deals.ts).
 * - Pending actions: Archer Ventures SPV has a pending one; Archer Family Office one that is done
 *   after three polls.
 */

export type VehicleCountersMode = 'present' | 'hidden' | 'absent';

export interface VehicleTeamSeat {
  readonly memberId: string;
  readonly roleIds: readonly string[];
  readonly status: MembershipStatus;
}

export interface VehicleEntry {
  /** The profile; team members, counters and viewer contexts are added per answer. */
  vehicle: Vehicle;
  /** The type as the server writes it, when it is one the client's table lacks. */
  readonly wireType?: string;
  readonly countersMode: VehicleCountersMode;
  /** The platform members of the team, in team order. */
  readonly team: VehicleTeamSeat[];
  /** Team members without an account (e-mail invitees). */
  readonly others: TeamMember[];
  /** Whether the owners may reserve allocations for the vehicle through the app. */
  readonly mayReserve: boolean;
  readonly actions: readonly ActionData[];
  /** After this many answers of the pending actions, the pending ones are done (normal). */
  readonly settlesAfterPolls?: number;
  /** How many times the pending actions were asked for since the reset. */
  polls: number;
  /** Ordered number for new vehicles' ids. */
  readonly createdOrder: number;
}

/** How many deals a vehicle reserved in and paid for. */
export interface VehicleDealCounts {
  readonly reserved: number;
  readonly paid: number;
}

export const VEHICLE_ROLE_NAMES: Readonly<Record<string, string>> = {
  'vehicle.owner': 'Owner',
  'vehicle.co-owner': 'Co-owner',
  'vehicle.member': 'Member',
};

/** The roles an owner may give to new team members. */
export const VEHICLE_TEAM_ROLES: readonly string[] = ['vehicle.co-owner', 'vehicle.member'];

export const aVehicleRole = (id: string): Role => Role.create({ id, name: VEHICLE_ROLE_NAMES[id] ?? id });

/** What an owner or co-owner may do ("vehicle.remove" only where the vehicle may be deleted). */
export const OWNER_PERMISSIONS: readonly string[] = [
  'vehicle.edit',
  'vehicle.chat.messaging',
  'vehicle.deals.view',
  'vehicle.team.members.view',
  'vehicle.team.members.invite',
  'vehicle.team.members.remove',
];
/** What a plain member of the team may do. */
export const MEMBER_PERMISSIONS: readonly string[] = [
  'vehicle.chat.messaging',
  'vehicle.deals.view',
  'vehicle.team.members.view',
];
export const RESERVE_PERMISSION = 'vehicle.deal.reservation.create';
export const REMOVE_PERMISSION = 'vehicle.remove';

const counter = (key: string, value: number, isHidden = false): Counter =>
  Counter.create({ key, value, isHidden });

/** The counters of an entry as its mode shows them. */
export function vehicleCountersOf(entry: VehicleEntry, deals: VehicleDealCounts): Counter[] | undefined {
  if (entry.countersMode === 'absent') return undefined;
  const hidden = entry.countersMode === 'hidden';
  const accepted = entry.team.filter((s) => s.status === 'accepted').length;
  return [
    counter('vehicle.deals.investments.total.count', deals.reserved + deals.paid, hidden),
    counter('vehicle.deals.investments.paid.count', deals.paid, hidden),
    counter('vehicle.deals.investments.reserved.count', deals.reserved, hidden),
    counter('vehicle.team.members.accepted.count', accepted, hidden),
  ];
}

const owner = (memberId: string): VehicleTeamSeat => ({
  memberId,
  roleIds: ['vehicle.owner'],
  status: 'accepted',
});

const emailInvitee = (vehicleId: string, n: number): TeamMember => {
  const email = `${vehicleId}-invitee${n}@example.test`;
  return TeamMember.variants.email.create({
    context: EmailReceiver.create({ urnD: `urn:pl:email:${email}`, id: `${vehicleId}-email-${n}`, email }),
    labels: ['Member'],
    roles: [aVehicleRole('vehicle.member')],
    membership: Membership.create({ status: 'pending' }),
  });
};

interface EntrySeed {
  readonly vehicle: Vehicle;
  readonly wireType?: string;
  readonly countersMode?: VehicleCountersMode;
  readonly team?: VehicleTeamSeat[];
  readonly others?: TeamMember[];
  readonly mayReserve?: boolean;
  readonly actions?: readonly ActionData[];
  readonly settlesAfterPolls?: number;
}

/** A fresh copy of the vehicles of the world (each reset starts from it). */
export function seedVehicleEntries(): VehicleEntry[] {
  const seeds: EntrySeed[] = [
    {
      vehicle: ARCHER_SPV,
      team: [owner(ALICE.id)],
      others: [emailInvitee(ARCHER_SPV.id, 1)],
      actions: [
        anAction('ac-vh-0001-1', 'Upload the SPV statutes', supportChatAsking(STATUTES), 'Upload', {
          type: 'upload-documents',
          description: 'The registry needs the signed statutes of the SPV before it can invest.',
          label: 'To do',
          entity: ScopeEntity.vehicle(ARCHER_SPV),
        }),
      ],
    },
    { vehicle: CHEN_OFFICE, team: [owner(CAROL.id)] },
    {
      vehicle: ARCHER_OFFICE,
      team: [owner(ALICE.id)],
      // One task that the office's pending actions show as pending for three polls, then done.
      actions: [
        anAction(
          'ac-vh-0003-1',
          'Confirm the family office bank account',
          supportChatAsking(BANK),
          'Confirm',
          {
            type: 'confirm-bank-account',
            description: 'Tell us that the account the office gave for its payments is right.',
            label: 'To do',
            entity: ScopeEntity.vehicle(ARCHER_OFFICE),
          },
        ),
      ],
      settlesAfterPolls: 3,
    },
    { vehicle: ARCHER_FUND, team: [owner(ALICE.id)] },
    { vehicle: JANSEN_FUND, team: [owner(JADE.id)], mayReserve: true },
    { vehicle: HARBOR_SPV, others: [emailInvitee(HARBOR_SPV.id, 1)] },
    { vehicle: MERIDIAN_FUND, countersMode: 'hidden', others: [emailInvitee(MERIDIAN_FUND.id, 1)] },
    { vehicle: MILL_TRUST, wireType: 'trust', countersMode: 'absent' },
  ];
  return seeds.map((seed, i) => ({
    vehicle: seed.vehicle,
    wireType: seed.wireType,
    countersMode: seed.countersMode ?? 'present',
    team: [...(seed.team ?? [])],
    others: [...(seed.others ?? [])],
    mayReserve: seed.mayReserve ?? false,
    actions: seed.actions ?? [],
    settlesAfterPolls: seed.settlesAfterPolls,
    polls: 0,
    createdOrder: i + 1,
  }));
}
