import type { JsonObject } from '../../src/core/codec';
import { Counter } from '../../src/core/entities/counter';
import {
  Membership,
  type MembershipRequestType,
  type MembershipStatus,
} from '../../src/core/entities/membership';
import { Role } from '../../src/core/entities/role';
import { TeamMember } from '../../src/core/entities/team-member';
import { UnknownPerson } from '../../src/features/investments/common/data/unknown-person';
import { EmailReceiver, Person } from '../../src/features/invitations/data/person';
import { Cartel } from '../../src/features/cartels/data/cartel';
import type { Scenario } from '../scenarios';
import { aChatJson } from './chats';
import { aCartel, CLIMATE_ANGELS, OPERATORS_GUILD } from './groups';
import { ALICE, BOB, CAROL, DAVE, ERIN, FRANK, GRACE } from './users';

/**
 * The investor groups of the demo world. Each entry keeps the group's profile (a client `Cartel`
 * without team, counters or viewer contexts) and the relations the cartels module answers from:
 * memberships, the team, explicit grants and how the counters show.
 *
 * - Operators Guild: Alice leads it with every permission (the last lead may not leave), Erin's
 *   co-lead invitation is pending, it has a group chat and the terms of deals it accepted,
 *   Bob is a member without any permission, Frank and Grace asked to join and Dave is invited; its
 *   team holds an e-mail invitee, a person and an object of a kind the app does not know.
 * - Alpine Syndicate: Alice leads it too (the share widgets offer both, and only those); Bob is a
 *   member who may only see the members. She is
 *   also a member of Angel Harbour, Baltic Backers and Cedar Collective: five cartels of hers.
 * - Carol is in no cartel.
 * - Carol is invited to Harbor Circle (a basic join request), to Summit Partners (a deal one) and
 *   to the private Quiet Capital,
 *   has asked to join Nordic Seed Club and was declined from Delta Syndicate.
 * - Quiet Capital is private: nobody outside it sees it but Carol, whom it invited. Visitors are asked for a basic join
 *   request, except at Kestrel Investors, which asks for a deal one.
 * - Counters: sent (most), hidden (Harbor Circle), absent (Summit Partners). Focus: known ids and
 *   an unknown group and ids (Nordic Seed Club).
 * - 25 public groups in all, two pages of 20, for the lists and the search; every other one of the
 *   later groups has no live deal, the others two.
 * In the "invitations" world Alice is in no cartel.
 */

export type CountersMode = 'present' | 'hidden' | 'absent';

export interface CartelMembershipSeed {
  readonly status: MembershipStatus;
  readonly direction?: 'incoming' | 'outgoing';
  readonly joinRequest?: MembershipRequestType;
}

export interface CartelTeamSeat {
  readonly memberId: string;
  readonly roleIds: readonly string[];
  readonly status: MembershipStatus;
}

export interface CartelEntry {
  /** The profile; team members, counters and viewer contexts are added per answer. */
  cartel: Cartel;
  countersMode: CountersMode;
  /** Member id → membership. */
  readonly memberships: Map<string, CartelMembershipSeed>;
  /** The platform members of the team, in team order. */
  readonly team: CartelTeamSeat[];
  /** Team members without an account (e-mail invitees, persons, objects of other kinds). */
  readonly others: TeamMember[];
  /** Member id → the permission ids they hold instead of those of their standing. */
  readonly grants: Map<string, readonly string[]>;
  /** Ordered number for new cartels' ids. */
  readonly createdOrder: number;
  /** Accepted members beyond those the world lists (the counters count them too). */
  readonly unlistedMembers: number;
  /** Deals in reservation (the live-deals counter). */
  readonly liveDeals: number;
  /** The kind of join request a visitor sends (basic when absent). */
  readonly visitorJoinRequest?: MembershipRequestType;
}

export const CARTEL_ROLE_NAMES: Readonly<Record<string, string>> = {
  'cartel.lead': 'Lead',
  'cartel.co-lead': 'Co-lead',
  'cartel.manager': 'Manager',
  'cartel.owner': 'Owner',
};

/** The roles a lead may give to new team members. */
export const CARTEL_TEAM_ROLES: readonly string[] = ['cartel.co-lead', 'cartel.manager'];

export const aCartelRole = (id: string): Role => Role.create({ id, name: CARTEL_ROLE_NAMES[id] ?? id });

/** What a lead may do. */
export const LEAD_PERMISSIONS: readonly string[] = [
  'cartel.edit',
  'cartel.remove',
  'cartel.members.accept',
  'cartel.members.decline',
  'cartel.members.invite',
  'cartel.members.view',
  'cartel.team.members.invite',
  'cartel.team.members.remove',
  'cartel.team.members.view',
  'cartel.team.members.edit',
  'cartel.deals.view',
  'cartel.chat.messaging',
  'cartel.membership.leave',
];
/** What another member of the team may do. */
export const TEAM_PERMISSIONS: readonly string[] = [
  'cartel.members.view',
  'cartel.team.members.view',
  'cartel.deals.view',
  'cartel.chat.messaging',
  'cartel.membership.leave',
];
/** What an accepted member may do. */
export const MEMBER_PERMISSIONS: readonly string[] = [
  'cartel.members.view',
  'cartel.deals.view',
  'cartel.chat.messaging',
  'cartel.membership.leave',
];

const counter = (key: string, value: number, hidden = false): Counter =>
  Counter.create({ key, value, isHidden: hidden });

/**
 * The counters of an entry, as its mode shows them. `dealsTotal` is the number of deals shared
 * into the cartel (the cartel's routes count them); never fewer than its live ones.
 */
export function countersOf(entry: CartelEntry, dealsTotal = 0): Counter[] | undefined {
  if (entry.countersMode === 'absent') return undefined;
  const hidden = entry.countersMode === 'hidden';
  const statuses = [...entry.memberships.values()];
  const accepted = statuses.filter((m) => m.status === 'accepted').length + entry.unlistedMembers;
  // Requests to join and invitations the cartel sent alike.
  const pending = statuses.filter((m) => m.status === 'pending').length;
  return [
    counter('cartel.members.accepted.count', accepted, hidden),
    counter('cartel.members.pending.count', pending),
    // Its members, whichever screen counts them: requests and invitations are not members yet.
    counter('cartel.members.total.count', accepted, hidden),
    counter('cartel.team.members.total.count', entry.team.length + entry.others.length),
    counter('cartel.deals.total.count', Math.max(dealsTotal, entry.liveDeals)),
    counter('cartel.deals.stages.reservation.count', entry.liveDeals),
  ];
}

const focus = (stages: string[], sectors: string[], extra: JsonObject[] = []): JsonObject => ({
  focus: [
    { group: 'stage', items: stages },
    { group: 'sector', items: sectors },
    { group: 'one-off-fee-rate', items: ['3'] },
    { group: 'carry-fee-rate', items: ['20'] },
    { group: 'currency', items: ['EUR'] },
    { group: 'reservation-minimum-amount', items: ['5000'] },
    { group: 'deals-per-year', items: ['3-5'] },
    ...extra,
  ],
});

const accepted: CartelMembershipSeed = { status: 'accepted' };
const lead = (memberId: string): CartelTeamSeat => ({
  memberId,
  roleIds: ['cartel.lead'],
  status: 'accepted',
});

const emailInvitee = (n: number): TeamMember => {
  const email = `cartel-invitee${n}@example.test`;
  return TeamMember.variants.email.create({
    context: EmailReceiver.create({ urnD: `urn:pl:email:${email}`, id: `cartel-email-${n}`, email }),
    labels: ['Manager'],
    roles: [aCartelRole('cartel.manager')],
    membership: Membership.create({ status: 'pending' }),
  });
};
const aPerson = (): TeamMember =>
  TeamMember.variants.person.create({
    context: Person.create({
      urn: 'urn:pl:person:cartel-person-1',
      id: 'cartel-person-1',
      firstName: 'Ines',
      lastName: 'Moreau',
      fullName: 'Ines Moreau',
      publicName: 'Ines M.',
    }),
    labels: ['Advisor'],
    roles: [aCartelRole('cartel.manager')],
  });
const anUnknown = (): TeamMember =>
  TeamMember.variants.unknown.create({
    context: UnknownPerson.create({
      id: 'cartel-object-1',
      urn: 'urn:pl:advisor:cartel-object-1',
      name: 'Northwind Advisory',
    }),
    labels: [],
    roles: [],
    type: 'advisor',
  });

/** A cartel of Alice's that nothing was shared with yet. */
export const ALPINE_SYNDICATE = aCartel('ct-0003', 'Alpine Syndicate', 'Angels of the Alps', {
  counters: [{ key: 'cartel.members.accepted.count', value: 12, is_hidden: false }],
});

const FILLER_NAMES = [
  'Angel Harbour',
  'Baltic Backers',
  'Cedar Collective',
  'Deeptech Dinner Club',
  'Emerald Angels',
  'Fjord Founders Fund',
  'Granite Circle',
  'Health Angels Network',
  'Iberian Seed Club',
  'Juniper Capital Club',
  'Kestrel Investors',
  'Lisbon Angels',
  'Meridian Syndicate',
  'North Star Angels',
  'Orbit Backers',
  'Pioneer Circle',
  'Quantum Angels',
  'Riverside Syndicate',
];

interface EntrySeed {
  readonly cartel: Cartel;
  readonly countersMode?: CountersMode;
  readonly memberships?: readonly (readonly [string, CartelMembershipSeed])[];
  readonly team: readonly CartelTeamSeat[];
  readonly others?: readonly TeamMember[];
  readonly grants?: readonly (readonly [string, readonly string[]])[];
  readonly unlistedMembers?: number;
  readonly liveDeals?: number;
  readonly visitorJoinRequest?: MembershipRequestType;
}

function seeds(): EntrySeed[] {
  return [
    {
      cartel: aCartel(CLIMATE_ANGELS.id, CLIMATE_ANGELS.name, CLIMATE_ANGELS.headline ?? '', {
        ...focus(['seed', 'series-a'], ['cleantech', 'hardware']),
        homepage_url: 'https://climate-angels.example',
      }),
      memberships: [[DAVE.id, accepted]],
      team: [lead(DAVE.id)],
    },
    {
      cartel: aCartel(OPERATORS_GUILD.id, OPERATORS_GUILD.name, OPERATORS_GUILD.headline ?? '', {
        ...focus(['pre-seed', 'seed'], ['saas', 'fintech']),
        homepage_url: 'https://operators-guild.example',
        chat: aChatJson({
          id: `chat-cartel-${OPERATORS_GUILD.id}`,
          type: 'group',
          name: OPERATORS_GUILD.name,
          providerChatId: `cartel-${OPERATORS_GUILD.id}`,
        }),
      }),
      memberships: [
        [ALICE.id, accepted],
        [BOB.id, accepted],
        [FRANK.id, { status: 'pending', direction: 'outgoing', joinRequest: 'basic' }],
        [GRACE.id, { status: 'pending', direction: 'outgoing', joinRequest: 'basic' }],
        [DAVE.id, { status: 'pending', direction: 'incoming', joinRequest: 'basic' }],
      ],
      team: [lead(ALICE.id), { memberId: ERIN.id, roleIds: ['cartel.co-lead'], status: 'pending' }],
      others: [emailInvitee(1), aPerson(), anUnknown()],
      grants: [[BOB.id, []]],
    },
    {
      cartel: aCartel(ALPINE_SYNDICATE.id, ALPINE_SYNDICATE.name, ALPINE_SYNDICATE.headline ?? '', {
        ...focus(['series-b'], ['travel']),
      }),
      memberships: [
        [ALICE.id, accepted],
        [BOB.id, accepted],
      ],
      team: [lead(ALICE.id)],
      grants: [[BOB.id, ['cartel.members.view']]],
      unlistedMembers: 10,
    },
    {
      cartel: aCartel(
        'ct-0004',
        'Harbor Circle',
        'Maritime and logistics tech',
        focus(['seed'], ['transport']),
      ),
      countersMode: 'hidden',
      memberships: [
        [GRACE.id, accepted],
        [CAROL.id, { status: 'pending', direction: 'incoming', joinRequest: 'basic' }],
      ],
      team: [lead(GRACE.id)],
    },
    {
      cartel: aCartel(
        'ct-0005',
        'Summit Partners',
        'Growth rounds, together',
        focus(['series-c-plus'], ['ai']),
      ),
      countersMode: 'absent',
      memberships: [
        [GRACE.id, accepted],
        [CAROL.id, { status: 'pending', direction: 'incoming', joinRequest: 'deal' }],
      ],
      team: [lead(GRACE.id)],
    },
    {
      cartel: aCartel(
        'ct-0006',
        'Nordic Seed Club',
        'First cheques in the north',
        focus(['seed', 'stage-zero'], ['not-a-sector'], [{ group: 'region', items: ['nordics'] }]),
      ),
      memberships: [
        [DAVE.id, accepted],
        [CAROL.id, { status: 'pending', direction: 'outgoing', joinRequest: 'basic' }],
      ],
      team: [lead(DAVE.id)],
    },
    {
      cartel: aCartel(
        'ct-0007',
        'Delta Syndicate',
        'River deltas and water tech',
        focus(['series-a'], ['sustainability']),
      ),
      memberships: [
        [DAVE.id, accepted],
        [CAROL.id, { status: 'declined', direction: 'outgoing' }],
      ],
      team: [lead(DAVE.id)],
    },
    {
      cartel: aCartel('ct-0008', 'Quiet Capital', 'By invitation only', {
        ...focus([], []),
        is_public: false,
      }),
      memberships: [
        [GRACE.id, accepted],
        [CAROL.id, { status: 'pending', direction: 'incoming', joinRequest: 'basic' }],
      ],
      team: [lead(GRACE.id)],
    },
    ...FILLER_NAMES.map((name, i): EntrySeed => ({
      cartel: aCartel(`ct-${String(i + 9).padStart(4, '0')}`, name, 'Angels investing side by side', {
        ...focus(['seed'], ['sector-agnostic']),
      }),
      // Alice is a member of the first three.
      memberships:
        i < 3
          ? [
              [GRACE.id, accepted],
              [ALICE.id, accepted],
            ]
          : [[GRACE.id, accepted]],
      team: [lead(GRACE.id)],
      liveDeals: i % 2 === 0 ? 0 : 2,
      // Kestrel Investors asks its visitors for a kind of request the app cannot send.
      visitorJoinRequest: name === 'Kestrel Investors' ? 'deal' : undefined,
    })),
  ];
}

/** The cartels of `scenario`, in list order (newest ids last). */
export function seedCartelEntries(scenario: Scenario): CartelEntry[] {
  return seeds().map((seed, i) => {
    const entry: CartelEntry = {
      cartel: seed.cartel,
      countersMode: seed.countersMode ?? 'present',
      memberships: new Map(seed.memberships ?? []),
      team: [...seed.team],
      others: [...(seed.others ?? [])],
      grants: new Map(seed.grants ?? []),
      createdOrder: i + 1,
      unlistedMembers: seed.unlistedMembers ?? 0,
      liveDeals: seed.liveDeals ?? 1,
      visitorJoinRequest: seed.visitorJoinRequest,
    };
    if (scenario === 'invitations') {
      entry.memberships.delete(ALICE.id);
      const at = entry.team.findIndex((s) => s.memberId === ALICE.id);
      if (at >= 0) entry.team.splice(at, 1);
    }
    return entry;
  });
}

/** Whether the seat is an accepted lead's. */
export const isLeadSeat = (seat: CartelTeamSeat): boolean =>
  seat.status === 'accepted' && seat.roleIds.includes('cartel.lead');

/** The profile of an entry with its counters. */
export const profileWithCounters = (entry: CartelEntry): Cartel =>
  Cartel.copyWith(entry.cartel, { counters: countersOf(entry) });

/** The cartels each member leads (an accepted lead seat), by member id, as their profiles with counters. */
export function ledCartels(scenario: Scenario): ReadonlyMap<string, readonly Cartel[]> {
  const led = new Map<string, Cartel[]>();
  for (const entry of seedCartelEntries(scenario)) {
    for (const seat of entry.team) {
      if (!isLeadSeat(seat)) continue;
      led.set(seat.memberId, [...(led.get(seat.memberId) ?? []), profileWithCounters(entry)]);
    }
  }
  return led;
}
