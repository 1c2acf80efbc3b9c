/*
 * Builds the deals of the live scenario, each putting Alice in a different situation as a possible
 * investor. The LIVE table gives every row's name and a function for Alice's contexts;
 * liveDealEntries turns the rows into entries, with deadlines counted from the given time.
 * Contexts are computed on request through contextsOf, not stored, so they follow the entry's
 * current state. One more deal, appended at the end, gives the usable context to Alice's vehicle
 * instead of to her.
 */
import { DateTimeValue } from '../../src/core/codec';
import { Membership } from '../../src/core/entities/membership';
import { Permission } from '../../src/core/entities/permission';
import { Amplifier } from '../../src/features/deals/data/amplifier';
import { Deal } from '../../src/features/deals/data/deal';
import { InvestedBy } from '../../src/features/investments/common/data/invested-by';
import { Investor } from '../../src/features/investments/common/data/investor';
import { InvestmentViewerContext } from '../../src/features/investments/common/data/investment-viewer-context';
import { OffPlatformPerson } from '../../src/features/investments/common/data/off-platform-person';
import { UnknownPerson } from '../../src/features/investments/common/data/unknown-person';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import type { User } from '../../src/features/social/data/user';
import type { DealEntry } from '../state/deal-entry';
import { aDeal, aTerms, anInvestment } from './deals-world';
import { aFund, ARCHER_SPV } from './groups';
import { anInvitation } from './invitations';
import { ALICE, BOB, memberId, seedMembers } from './users';

const DAY_MS = 24 * 3600_000;
const CAROL = seedMembers[2]!;

/**
 * The id doubles as the name, so no separate labels are kept.
 */
const permissions = (...ids: string[]) => ids.map((id) => Permission.create({ id, name: id }));
const member = (user: User) => Investor.variants.user.create({ context: user });
/**
 * One shared object, used in the investor list and in the vehicle's contexts. Its 25,000 equals
 * the amount of the vehicle's investment in Ember Foods, so change both together.
 */
const vehicleInvestor = Investor.variants.vehicle.create({ context: ARCHER_SPV, reservedAmount: 25_000 });

/** Who invests in the showcase deal: every kind of investor, twelve over two pages. */
export function liveInvestors(): Investor[] {
  // One investor of each kind. The order matters: the first three, Bob, the vehicle and the fund,
  // become the preview in the deal's investedBy.
  const people = [
    Investor.variants.user.create({ context: BOB, reservedAmount: 10_000 }),
    vehicleInvestor,
    Investor.variants.communityFund.create({
      context: aFund('fund-live', 'Harbour Angels Fund'),
      reservedAmount: 40_000,
    }),
    Investor.variants.offPlatform.create({
      context: OffPlatformPerson.create({
        id: 'op-0001',
        urn: 'urn:pl:off-the-platform-investor:op-0001',
        name: 'Nora Quist',
        headline: 'Angel investor',
        isPublic: true,
        homepageUrl: 'https://example.com/nora',
      }),
      reservedAmount: 5_000,
    }),
    Investor.variants.unknown.create({
      context: UnknownPerson.create({ id: 'x-0001', urn: 'urn:pl:unknown:x-0001', name: 'Someone New' }),
      typeString: 'syndicate',
    }),
  ];
  // Fills the list up to twelve. The index runs from 0 to 6, giving 'op-10' with €1,000 as Guest
  // Investor 1, up to 'op-16' with €7,000 as Guest Investor 7.
  const more = Array.from({ length: 7 }, (_, i) =>
    Investor.variants.offPlatform.create({
      context: OffPlatformPerson.create({
        id: `op-1${i}`,
        urn: `urn:pl:off-the-platform-investor:op-1${i}`,
        name: `Guest Investor ${i + 1}`,
      }),
      reservedAmount: 1_000 * (i + 1),
    }),
  );
  return [...people, ...more];
}

/**
 * Makes one amplifier per investor, numbered from 1 in list order, so 'amp-1' is Bob and 'amp-12'
 * the last guest.
 */
const liveAmplifiers = (): Amplifier[] =>
  liveInvestors().map((applicant, i) =>
    Amplifier.create({
      id: `amp-${i + 1}`,
      urn: `urn:pl:amplifier:amp-${i + 1}`,
      applicant,
      text: `Why I back this deal (${i + 1})`,
    }),
  );

interface LiveDeal {
  /**
   * Goes into the deal and its terms id, so 21 gives 'terms-21'. It must be unique, and 28 is
   * taken by the vehicle-only deal.
   */
  readonly n: number;
  readonly name: string;
  /** Alice's contexts, given what the deal's server state holds. */
  readonly contexts: (entry: DealEntry) => InvestmentViewerContext[];
  /**
   * Spread last over the computed deal fields, so it can override the deadline, the investors or
   * the default terms as well.
   */
  readonly patch?: Partial<Parameters<typeof Deal.copyWith>[1]>;
  /**
   * Fills in the investors and amplifiers; without it the investor list is empty and amplifiers
   * stays undefined.
   */
  readonly showcase?: boolean;
}

/**
 * Alice as the current viewer with nothing granted; the input comes last and may replace either
 * default.
 */
const aliceContext = (input: Partial<Parameters<typeof InvestmentViewerContext.create>[0]> = {}) =>
  InvestmentViewerContext.create({ isCurrent: true, entity: member(ALICE), ...input });
const invitedByBob = () => [anInvitation('inv-live', { invitedByInternal: ScopeEntity.user(BOB) })];

/**
 * A row's position, not its n, sets its deadline and the last figure passed to aDeal, so inserting
 * or moving a row shifts those values for the rows after it. Ivory Solar, 29, deliberately counts
 * here as the seventh row.
 */
const LIVE: readonly LiveDeal[] = [
  {
    n: 21,
    name: 'Aurora Wind',
    showcase: true,
    // Alice may reserve and also holds an invitation from Bob.
    contexts: () => [
      aliceContext({ permissions: permissions('deal.reservation.create'), invitations: invitedByBob() }),
    ],
  },
  {
    n: 22,
    name: 'Brightline Rail',
    // A basic request: asked once, then under review.
    contexts: (entry) => [
      aliceContext({
        membership: Membership.create({
          status: entry.requestIds.includes(ALICE.id) ? 'pending' : undefined,
          requestDirection: entry.requestIds.includes(ALICE.id) ? 'outgoing' : undefined,
          joinRequest: { isRequired: true, type: 'basic' },
        }),
      }),
    ],
  },
  {
    n: 23,
    name: 'Cobalt Circuits',
    // The membership request comes towards Alice, the reverse of the outgoing one in Brightline
    // Rail, and Bob's invitation accompanies it.
    contexts: () => [
      aliceContext({
        membership: Membership.create({
          status: 'pending',
          requestDirection: 'incoming',
          joinRequest: { isRequired: true, type: 'deal' },
        }),
        invitations: invitedByBob(),
      }),
    ],
  },
  {
    n: 24,
    name: 'Delta Clinics',
    // Alice can open the dashboard, cancel the deal and reserve, while also being invited.
    contexts: () => [
      aliceContext({
        permissions: permissions('deal.dashboard.view', 'deal.cancel', 'deal.reservation.create'),
        invitations: invitedByBob(),
      }),
    ],
  },
  {
    n: 25,
    name: 'Ember Foods',
    // Two contexts on one deal, each with its own pending investment: 4,000 for Alice and 25,000
    // for her vehicle. The anInvestment imported here takes the amount before the stage, unlike
    // the builder of that name in investments.ts.
    contexts: () => [
      aliceContext({
        permissions: permissions('deal.dashboard.view'),
        investment: anInvestment('investment-live-1', 4000, 'pending'),
      }),
      InvestmentViewerContext.create({
        isCurrent: false,
        entity: vehicleInvestor,
        permissions: permissions('deal.dashboard.view'),
        investment: anInvestment('investment-live-2', 25_000, 'pending'),
      }),
    ],
  },
  {
    n: 26,
    name: 'Fjord Analytics',
    // Accepted as a member, but without permissions, an invitation or an investment.
    contexts: () => [aliceContext({ membership: Membership.create({ status: 'accepted' }) })],
  },
  {
    n: 29,
    name: 'Ivory Solar',
    // The permission to reserve alone, with no invitation or membership beside it.
    contexts: () => [aliceContext({ permissions: permissions('deal.reservation.create') })],
  },
  {
    n: 27,
    name: 'Granite Labs',
    // An empty context, combined with a patch that closes reservations on the deal itself.
    contexts: () => [aliceContext()],
    patch: { isReservationAvailable: false },
  },
];

/** The deal only Alice's vehicle was invited to. */
export const VEHICLE_ONLY_DEAL_ID = 'deal-0028';

/**
 * The right to reserve and Carol's invitation sit on the vehicle's context, which is not the
 * current one.
 */
const vehicleContext = () =>
  InvestmentViewerContext.create({
    isCurrent: false,
    entity: vehicleInvestor,
    permissions: permissions('deal.reservation.create'),
    invitations: [anInvitation('inv-live-v', { invitedByInternal: ScopeEntity.user(CAROL) })],
  });

/** A Live deal with nobody's investments, team, documents or payments yet. */
function bareEntry(deal: Deal, relatedMemberIds: readonly string[], terms: DealEntry['terms']): DealEntry {
  // Every call creates new sets, maps and arrays, so a change to one deal's state cannot show up
  // in another's.
  return {
    deal,
    relatedMemberIds: new Set(relatedMemberIds),
    investments: [],
    terms,
    posts: [],
    documents: [],
    requestIds: [],
    team: new Map(),
    teamStatuses: new Map(),
    teamOthers: [],
    viewerPermissions: new Map(),
    paymentMethods: new Map(),
    contexts: new Map(),
    payments: new Map(),
    pendingActions: new Map(),
  };
}

/**
 * The Live tab's own deals (scenario "live"): seven more deals in reservation offered to Alice,
 * each meeting one rule of the call to action, and one deal reachable only through her vehicle.
 */
export function liveDealEntries(now: number): DealEntry[] {
  const deadline = (days: number) => DateTimeValue.fromEpochMs(now + days * DAY_MS);
  // The index drives the figures: row 0 passes 0 and closes in 3 days, row 1 passes 50 but closes
  // in 5 hours, and row 2 passes 60 and closes in 5 days.
  const entries: DealEntry[] = LIVE.map((live, i) => {
    const investors = live.showcase ? liveInvestors() : [];
    // The deal carries at most three investors but the full count, so the showcase shows 3 of 12
    // and the others 0 of 0.
    const deal = Deal.copyWith(aDeal(live.n, live.name, 'reservation', i === 0 ? 0 : 40 + i * 10), {
      reservationDeadline: i === 1 ? DateTimeValue.fromEpochMs(now + 5 * 3600_000) : deadline(3 + i),
      investedBy: InvestedBy.create({ investors: investors.slice(0, 3), totalCount: investors.length }),
      defaultTerms: aTerms(`terms-${live.n}`),
      ...live.patch,
    });
    // The terms are built a second time under the same id as defaultTerms, so the default can be
    // found in the entry's list by id.
    const entry: DealEntry = {
      ...bareEntry(deal, [memberId(1)], [aTerms(`terms-${live.n}`)]),
      investors,
      amplifiers: live.showcase ? liveAmplifiers() : undefined,
    };
    // Attached after the literal because the closure needs the finished entry. It reads that
    // object at each call: once Alice's id is in requestIds, Brightline Rail changes from no
    // status to pending and outgoing. A copy of the entry would keep reading the original's
    // requestIds. Other users get undefined.
    entry.contextsOf = (user) =>
      user.id === ALICE.id ? { viewerContexts: live.contexts(entry) } : undefined;
    return entry;
  });
  // Has neither related members nor terms; its number 28 corresponds to VEHICLE_ONLY_DEAL_ID, so
  // the two change together.
  const vehicleOnly: DealEntry = {
    ...bareEntry(
      Deal.copyWith(aDeal(28, 'Harbor Freight Co', 'reservation', 30), { reservationDeadline: deadline(9) }),
      [],
      [],
    ),
    contextsOf: (user, viewer) => {
      if (user.id !== ALICE.id) return undefined;
      const own = aliceContext();
      const vehicle = vehicleContext();
      // Alice's own context is listed first but grants nothing. The vehicle's context is singled
      // out only when the viewer urn is the vehicle's, and it is then the same object as the one
      // in the list.
      return {
        viewerContexts: [own, vehicle],
        relatedEntityContext: viewer === ARCHER_SPV.urn ? vehicle : undefined,
      };
    },
  };
  return [...entries, vehicleOnly];
}
