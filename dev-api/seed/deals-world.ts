import type { JsonObject } from '../../src/core/codec';
import { Member } from '../../src/core/entities/member';
import { Role } from '../../src/core/entities/role';
import { TeamMember } from '../../src/core/entities/team-member';
import type { User } from '../../src/features/social/data/user';
import { memberId, seedMembers } from './users';

/** One deal of the world and what only the server knows about it. */
export interface SeedDeal {
  /** The deal as its JSON. */
  readonly deal: JsonObject;
  /** The members whose deals list ("filter[by_entity_urn]" = their URN) holds this deal. */
  readonly relatedMemberIds: readonly string[];
  /** The deal's investments as their JSON, with the member each belongs to. */
  readonly investments: readonly { readonly memberId: string; readonly json: JsonObject }[];
  /** The deal's terms as their JSON. */
  readonly terms: readonly JsonObject[];
  /** The deal's update posts as their JSON. */
  readonly posts: readonly JsonObject[];
  /** The deal's documents as their JSON. */
  readonly documents: readonly JsonObject[];
  /** Members who asked for access. */
  readonly requestIds: readonly string[];
  /** Members of the deal's team. */
  readonly teamIds: readonly string[];
}

export const dealId = (n: number): string => `deal-${String(n).padStart(4, '0')}`;

const STAGES = [
  { key: 'reservation', name: 'Reservation' },
  { key: 'execution', name: 'Execution' },
  { key: 'draft', name: 'Draft' },
] as const;

function dealJson(n: number, name: string, stage: (typeof STAGES)[number]): JsonObject {
  const id = dealId(n);
  return {
    urn: `urn:pl:deal:${id}`,
    id,
    highlights: ['Series A', 'Climate'],
    asset: { name, headline: `${name}: a sample deal of the demo world` },
    stage: { key: stage.key, name: stage.name },
    reservation_state: {
      is_hidden: false,
      progress: 57,
      current_amount: 57000,
      target_amount: 100000,
    },
    currency: { code: 'EUR', symbol: '€', name: 'Euro' },
  };
}

const NAMES = [
  'Heliotrope Energy',
  'Northwind Storage',
  'Quarry Robotics',
  'Tidal Loop',
  'Basalt Carbon',
  'Juniper Grid',
  'Cinder Labs',
  'Fathom Water',
  'Lumen Farms',
  'Orbit Freight',
  'Saltmarsh Bio',
  'Vesper Health',
];

/** Alice's twelve deals (two pages), Bob's two, none for Carol. */
export function seedDealsWorld(): SeedDeal[] {
  const alice = memberId(1);
  const bob = memberId(2);
  return NAMES.map((name, i) => {
    const n = i + 1;
    const related = n <= 2 ? [alice, bob] : [alice];
    return {
      deal: dealJson(n, name, STAGES[i % STAGES.length]!),
      relatedMemberIds: related,
      investments:
        n === 1
          ? [
              {
                memberId: alice,
                json: {
                  id: 'investment-0001',
                  urn: 'urn:pl:investment:investment-0001',
                  status: 'accepted',
                  reserved_amount: 5000,
                  reservation_amount_type: 'gross',
                },
              },
            ]
          : [],
      terms: [{ urn: `urn:pl:terms:terms-${n}`, id: `terms-${n}`, name: 'Standard', is_default: true }],
      posts:
        n === 1
          ? [{ id: 'post-0001', urn: 'urn:pl:post:post-0001', title: 'Quarterly update', is_draft: false }]
          : [],
      documents: n === 1 ? [{ id: 'doc-0001', urn: 'urn:pl:document:doc-0001', name: 'Term sheet.pdf' }] : [],
      requestIds: n === 1 ? [memberId(3)] : [],
      teamIds: [alice],
    };
  });
}

/** The member's JSON as a member of a list (a deal's access requests), by the client's writer. */
export const memberJsonOf = (id: string): JsonObject | undefined => {
  const user = seedMembers.find((m) => m.id === id);
  return user ? Member.toJson(Member.variants.user.create({ context: user })) : undefined;
};

const ROLE_NAMES: Record<string, string> = { 'deal.lead': 'Lead', 'deal.manager': 'Manager' };

/** A member of a deal's team with these role ids, by the client's writer. */
export const teamMemberJsonOf = (user: User, roleIds: readonly string[]): JsonObject =>
  TeamMember.toJson(
    TeamMember.variants.user.create({
      context: user,
      labels: roleIds.map((id) => ROLE_NAMES[id] ?? id),
      roles: roleIds.map((id) => Role.create({ id, name: ROLE_NAMES[id] ?? id })),
    }),
  );

/** Alice's one community-fund offer. */
export function seedCommunityFundOffers(): Map<string, JsonObject[]> {
  return new Map([
    [
      memberId(1),
      [
        {
          type: 'community-fund',
          context: {
            urn: 'urn:pl:community-fund:fund-0001',
            id: 'fund-0001',
            name: 'Greenfield Syndicate Fund',
            currency: { code: 'EUR', symbol: '€', name: 'Euro' },
          },
        },
      ],
    ],
  ]);
}
