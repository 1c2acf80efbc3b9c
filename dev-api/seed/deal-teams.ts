import { Membership, type MembershipStatus } from '../../src/core/entities/membership';
import { Permission, PermissionParams } from '../../src/core/entities/permission';
import { Role } from '../../src/core/entities/role';
import { TeamMember } from '../../src/core/entities/team-member';
import { UnknownPerson } from '../../src/features/investments/common/data/unknown-person';
import { EmailReceiver, Person } from '../../src/features/invitations/data/person';
import { LEAD_PERMISSIONS } from './managed-deals';
import { TRACKING_PERMISSIONS } from './tracked-investments';
import { ALICE, BOB, CAROL, DAVE } from './users';

/** The names of the deal roles the seeds give and offer. */
export const DEAL_ROLE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  'deal.lead': 'Lead',
  'deal.co-lead': 'Co-lead',
  'deal.manager': 'Manager',
  'deal.manager.assistant': 'Assistant manager',
  'deal.scout': 'Scout',
});
const DESCRIPTIONS: Readonly<Record<string, string>> = Object.freeze({
  'deal.co-lead': 'Runs the deal beside the lead',
  'deal.manager': 'Manages investors and documents',
  'deal.manager.assistant': 'Helps the managers',
});

/**
 * What each deal role may do on its deal once its invitation is accepted. The team's own
 * permissions (seeing, inviting and removing members) are granted one by one (`seedDealTeams`).
 */
export const DEAL_ROLE_PERMISSIONS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  'deal.lead': [...LEAD_PERMISSIONS, ...TRACKING_PERMISSIONS],
  'deal.co-lead': [...LEAD_PERMISSIONS, ...TRACKING_PERMISSIONS],
  'deal.manager': [
    'deal.dashboard.view',
    'deal.investments.invite',
    'deal.posts.create',
    'deal.posts.view',
    'deal.members.accept',
    'deal.members.decline',
    'deal.documents.view',
    ...TRACKING_PERMISSIONS,
  ],
  'deal.manager.assistant': ['deal.dashboard.view', 'deal.posts.view', 'deal.investments.view'],
});

export const aDealRole = (id: string): Role =>
  Role.create({ id, name: DEAL_ROLE_NAMES[id] ?? id, description: DESCRIPTIONS[id] });

export const aMembership = (status: MembershipStatus): Membership => Membership.create({ status });

const VIEW = 'deal.team.members.view';
const REMOVE = 'deal.team.members.remove';
const INVITE = 'deal.team.members.invite';

const permission = (id: string, roles?: readonly string[]): Permission =>
  Permission.create({
    id,
    parameters: roles ? PermissionParams.create({ availableRoles: roles.map(aDealRole) }) : undefined,
  });

/** What one deal's team holds beyond the seeded member roles. */
export interface SeedDealTeam {
  /** More platform members of the team: id → role ids and invitation status. */
  readonly users: readonly { memberId: string; roleIds: readonly string[]; status: MembershipStatus }[];
  /** Team members without an account: invited e-mail addresses, persons, objects of other kinds. */
  readonly others: readonly TeamMember[];
  /** The permissions of each related member's viewer context. */
  readonly permissions: ReadonlyMap<string, readonly Permission[]>;
}

const anEmailMember = (n: number, status: MembershipStatus): TeamMember => {
  const email = `invitee${n}@example.test`;
  return TeamMember.variants.email.create({
    context: EmailReceiver.create({ urnD: `urn:pl:email:${email}`, id: `email-${n}`, email }),
    labels: ['Manager'],
    roles: [aDealRole('deal.manager')],
    membership: aMembership(status),
  });
};

const aPersonMember = (n: number, first: string, last: string): TeamMember =>
  TeamMember.variants.person.create({
    context: Person.create({
      urn: `urn:pl:person:person-${n}`,
      id: `person-${n}`,
      firstName: first,
      lastName: last,
      fullName: `${first} ${last}`,
      publicName: `${first} ${last.slice(0, 1)}.`,
    }),
    labels: ['Scout'],
    roles: [aDealRole('deal.scout')],
    membership: aMembership('accepted'),
  });

const anUnknownMember = (n: number, name: string): TeamMember =>
  TeamMember.variants.unknown.create({
    context: UnknownPerson.create({ id: `object-${n}`, urn: `urn:pl:advisor:object-${n}`, name }),
    labels: [],
    roles: [],
    type: 'advisor',
  });

/**
 * The deals' teams: deal-0001 has twelve members over two pages of ten (Alice leads; Carol's
 * invitation is pending, Dave's declined; invited e-mail addresses, persons and an object of a kind
 * the app does not know). Alice may see, remove and invite on deal-0001 (co-lead and manager);
 * Bob may only invite there. On deal-0002 Alice may see and invite with two roles of one type, but
 * not remove, and Bob has no team permission at all.
 */
export function seedDealTeams(): ReadonlyMap<string, SeedDealTeam> {
  return new Map<string, SeedDealTeam>([
    [
      'deal-0001',
      {
        users: [
          { memberId: CAROL.id, roleIds: ['deal.co-lead'], status: 'pending' },
          { memberId: DAVE.id, roleIds: ['deal.manager'], status: 'declined' },
        ],
        others: [
          anEmailMember(1, 'pending'),
          anEmailMember(2, 'accepted'),
          aPersonMember(1, 'Frank', 'Fischer'),
          aPersonMember(2, 'Grace', 'Gould'),
          aPersonMember(3, 'Hugo', 'Hart'),
          anEmailMember(3, 'declined'),
          anUnknownMember(1, 'Ivy Advisory'),
          anEmailMember(4, 'pending'),
          anEmailMember(5, 'pending'),
        ],
        permissions: new Map([
          [
            ALICE.id,
            [permission(VIEW), permission(REMOVE), permission(INVITE, ['deal.co-lead', 'deal.manager'])],
          ],
          [BOB.id, [permission(INVITE, ['deal.manager'])]],
        ]),
      },
    ],
    [
      'deal-0002',
      {
        users: [],
        others: [anEmailMember(6, 'pending')],
        permissions: new Map([
          [ALICE.id, [permission(VIEW), permission(INVITE, ['deal.manager', 'deal.manager.assistant'])]],
          [BOB.id, []],
        ]),
      },
    ],
  ]);
}
