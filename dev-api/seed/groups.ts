import { FileInfo } from '../../src/core/entities/file-info';
import { seedAvatar } from './images';
import type { JsonObject } from '../../src/core/codec';
import { Cartel } from '../../src/features/cartels/data/cartel';
import { CommunityFund } from '../../src/features/investments/community-funds/data/community-fund';
import { InvestingAsset } from '../../src/features/investments/common/data/investing-asset';
import { Vehicle } from '../../src/features/vehicles/data/vehicle';
import { ALICE, CAROL, JADE } from './users';

/**
 * The investor groups, vehicles and community fund of the demo world, as the client's records; the
 * cartels and vehicles modules grow them into their worlds (seed/cartels.ts, seed/vehicles.ts).
 */

const counter = (key: string, value: number): JsonObject => ({ key, value, is_hidden: false });

/** An investor group as the client's `Cartel` record: public, every key of the record given. */
export function aCartel(id: string, name: string, headline: string, extra: JsonObject = {}): Cartel {
  return Cartel.fromJson({
    urn: `urn:pl:cartel:${id}`,
    id,
    name,
    headline,
    team_members: null,
    is_public: true,
    avatar: FileInfo.toJson(seedAvatar(id, name)),
    chat: null,
    counters: [counter('cartel.members.accepted.count', 3)],
    viewer_contexts: [],
    related_entity_context: null,
    created_at: '2026-09-01T09:00:00.000Z',
    updated_at: '2026-09-01T09:00:00.000Z',
    slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    homepage_url: null,
    focus: [],
    ...extra,
  });
}

const VEHICLE_HEADLINES: Readonly<Record<string, string>> = {
  spv: 'Special purpose vehicle',
  'family-office': 'Family office',
  'vc-fund': 'Venture capital fund',
};

/**
 * An investment vehicle as the client's `Vehicle` record, every key of the record given: private,
 * not deletable, without viewer contexts (the vehicles module adds the caller's).
 */
export function aVehicle(id: string, name: string, type: string, extra: JsonObject = {}): Vehicle {
  const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return Vehicle.fromJson({
    urn: `urn:pl:vehicle:${id}`,
    id,
    type,
    name,
    legal_name: null,
    headline: VEHICLE_HEADLINES[type] ?? 'Investment vehicle',
    email: `office@${slug}.example`,
    team_members: null,
    avatar: FileInfo.toJson(seedAvatar(id, name)),
    chat: null,
    counters: [counter('vehicle.team.members.accepted.count', 1)],
    viewer_contexts: [],
    related_entity_context: null,
    created_at: '2026-08-01T09:00:00.000Z',
    updated_at: '2026-08-01T09:00:00.000Z',
    is_public: false,
    slug,
    is_deletion_available: false,
    verification_profile: null,
    ...extra,
  });
}

export const OCEAN_ASSET = InvestingAsset.create({
  id: 'as-0101',
  urn: 'urn:pl:asset:as-0101',
  type: 'fund',
  name: 'Blue economy portfolio',
  headline: 'Ocean energy and aquaculture',
  homepageUrl: 'https://ocean-commons.example',
  country: 'PT',
  isVerificationRequired: true,
});

/**
 * A community fund as the client's `CommunityFund` record, every key of it written: a public fund
 * raising in euros, without team, investors or viewer contexts (the funds module adds those for
 * the caller).
 */
export function aFund(id: string, name: string, extra: JsonObject = {}): CommunityFund {
  const at = '2026-08-01T09:00:00.000Z';
  return CommunityFund.fromJson(
    CommunityFund.toJson(
      CommunityFund.fromJson({
        urn: `urn:pl:community-fund:${id}`,
        id,
        slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
        name,
        asset: InvestingAsset.toJson(OCEAN_ASSET),
        stage: { key: 'raising', name: 'Raising' },
        description: `${name} pools its members' money and votes on every deal.`,
        focus: [],
        is_public: true,
        highlights: ['Twelve ocean start-ups', 'Voting members'],
        currency: { id: 'eur', symbol: '\u20ac', name: 'Euro' },
        counters: [],
        avatar: FileInfo.toJson(seedAvatar(id, name)),
        hard_cap_amount: 2_000_000,
        soft_cap_amount: 500_000,
        is_reservation_available: true,
        is_reservation_deadline_hidden: false,
        reservation_deadline: '2027-03-31T23:59:59.000Z',
        reservation_minimum_amount: 1000,
        reservation_state: {
          current_amount: 650_000,
          target_amount: 2_000_000,
          progress: 32.5,
          is_hidden: false,
        },
        is_execution_available: false,
        is_cancellation_available: false,
        lead_investment_amount: 100_000,
        has_lead_same_terms: true,
        created_at: at,
        updated_at: at,
        viewer_contexts: [],
        is_commitment_available: true,
        ...extra,
      }),
    ),
  );
}

export const CLIMATE_ANGELS = aCartel('ct-0001', 'Climate Angels', 'Investors in climate hardware');
export const OPERATORS_GUILD = aCartel('ct-0002', 'Operators Guild', 'Founders who have run companies');
export const seedCartels: readonly Cartel[] = Object.freeze([CLIMATE_ANGELS, OPERATORS_GUILD]);

/** Alice's vehicle and Carol's family office, which the deals of the world name. */
export const ARCHER_SPV = aVehicle('vh-0001', 'Archer Ventures SPV', 'spv', {
  legal_name: 'Archer Ventures SPV GmbH',
});
export const CHEN_OFFICE = aVehicle('vh-0002', 'Chen Family Office', 'family-office', {
  legal_name: 'Chen Family Office Ltd',
});
/** Alice's other two: a family office she may delete, and a VC fund. */
export const ARCHER_OFFICE = aVehicle('vh-0003', 'Archer Family Office', 'family-office', {
  legal_name: '',
  is_deletion_available: true,
});
export const ARCHER_FUND = aVehicle('vh-0004', 'Archer Climate Fund I', 'vc-fund', {
  legal_name: 'Archer Climate Fund I SCSp',
  is_public: true,
});
/** Jade's fund, the one vehicle whose team may reserve allocations through the app. */
export const JANSEN_FUND = aVehicle('vh-0005', 'Jansen Capital Fund II', 'vc-fund', {
  legal_name: 'Jansen Capital Fund II LP',
});
/** Vehicles of people outside the seeded members: a private one, a public one, one of a form the app does not know. */
export const HARBOR_SPV = aVehicle('vh-0006', 'Harbor Lane SPV', 'spv');
export const MERIDIAN_FUND = aVehicle('vh-0007', 'Meridian Ventures', 'vc-fund', { is_public: true });
export const MILL_TRUST = aVehicle('vh-0008', 'Old Mill Trust', 'unknown', { is_public: true });
export const seedVehicles: readonly Vehicle[] = Object.freeze([
  ARCHER_SPV,
  CHEN_OFFICE,
  ARCHER_OFFICE,
  ARCHER_FUND,
  JANSEN_FUND,
  HARBOR_SPV,
  MERIDIAN_FUND,
  MILL_TRUST,
]);

/** The members who represent each vehicle (reserve for it), by member id. */
export const VEHICLE_REPRESENTATIVES: ReadonlyMap<string, readonly Vehicle[]> = new Map([
  [ALICE.id, [ARCHER_SPV]],
  [CAROL.id, [CHEN_OFFICE]],
  [JADE.id, [JANSEN_FUND]],
]);

export const OCEAN_FUND = aFund('cf-0001', 'Ocean Commons Fund');
export const seedFunds: readonly CommunityFund[] = Object.freeze([OCEAN_FUND]);
