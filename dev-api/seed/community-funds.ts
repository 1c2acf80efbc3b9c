import { Counter } from '../../src/core/entities/counter';
import { Role } from '../../src/core/entities/role';
import type { ChatObject } from '../../src/features/chats/data/chat-object';
import { COMMUNITY_FUND_PERMISSIONS } from '../../src/features/investments/community-funds/data/community-fund-permission';
import {
  CommunityFund,
  FUND_COUNTER_KEYS,
} from '../../src/features/investments/community-funds/data/community-fund';
import { CommunityFundPermission } from '../../src/features/investments/community-funds/data/community-fund-permission';
import { DateTimeValue } from '../../src/core/codec';
import {
  ActionNow,
  ActionNowButtonData,
  ActionNowStatus,
} from '../../src/features/investments/common/data/action-now';
import type { Investment } from '../../src/features/investments/common/data/investment';
import { Investor } from '../../src/features/investments/common/data/investor';
import { TimelineStepData } from '../../src/features/investments/common/data/timeline-step-data';
import { Cartel } from '../../src/features/cartels/data/cartel';
import type { Invitation } from '../../src/features/invitations/data/invitation';
import { InvitationReceiver } from '../../src/features/invitations/data/invitation-receiver';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import type { Scenario } from '../scenarios';
import { aChat } from './chats';
import { anInvitation } from './invitations';
import { ARCHER_SPV, aFund, OCEAN_FUND, OPERATORS_GUILD } from './groups';
import { anInvestment, aTerms, userInvestor, vehicleInvestor } from './investments';
import { ALICE, BOB, CAROL, FRANK } from './users';

/** The permissions the fund's pages ask for beyond the enum's: its profile, documents, members and chat. */
export const FUND_PAGE_PERMISSIONS = Object.freeze({
  edit: 'communityFund.edit',
  documentsView: 'communityFund.documents.view',
  membersView: 'communityFund.members.view',
  chatMessaging: 'communityFund.chat.messaging',
});

const P = CommunityFundPermission;
const X = FUND_PAGE_PERMISSIONS;

/** A fund's lead or manager holds every fund permission. */
export const FUND_MANAGER_PERMISSIONS: readonly string[] = Object.freeze([
  ...COMMUNITY_FUND_PERMISSIONS.map((p) => P[p]),
  ...Object.values(X),
]);
/** A vehicle a manager acts for: it sees the dashboard, votes and commits, and proposes nothing. */
export const FUND_VEHICLE_PERMISSIONS: readonly string[] = Object.freeze([
  P.dashboardView,
  P.votingView,
  P.dealsView,
  P.investmentsView,
  P.commitmentCreate,
  X.documentsView,
]);
/** An investor: the dashboard, voting, members, own commitments and the chat (the deals are the managers'). */
export const FUND_INVESTOR_PERMISSIONS: readonly string[] = Object.freeze([
  P.dashboardView,
  P.votingView,
  P.investmentsView,
  P.commitmentCreate,
  X.membersView,
  X.chatMessaging,
]);
/** A member who has not invested: the dashboard, voting, members and the chat. */
export const FUND_MEMBER_PERMISSIONS: readonly string[] = Object.freeze([
  P.dashboardView,
  P.votingView,
  X.membersView,
  X.chatMessaging,
]);

/** The roles a fund's team may be given. */
export const FUND_TEAM_ROLES: readonly string[] = Object.freeze([
  'communityFund.co-lead',
  'communityFund.manager',
]);
export const FUND_ROLE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  'communityFund.lead': 'Lead',
  'communityFund.co-lead': 'Co-lead',
  'communityFund.manager': 'Manager',
  'communityFund.investor': 'Investor',
  'communityFund.member': 'Member',
});
export const aFundRole = (id: string): Role => Role.create({ id, name: FUND_ROLE_NAMES[id] ?? id });

/** One party a member acts as in a fund: themselves or a vehicle, with what it may do. */
export interface FundPartySeed {
  readonly entity: Investor;
  readonly permissions: readonly string[];
  readonly roleIds: readonly string[];
  readonly labels: readonly string[];
}

export interface FundSeatSeed {
  readonly memberId: string;
  readonly roleIds: readonly string[];
  readonly status: 'accepted' | 'pending';
}

export interface FundCommitmentSeed {
  /** The member whose party made it (the member themselves or a vehicle they act for). */
  readonly memberId: string;
  investment: Investment;
  /**
   * A decline of this pending commitment waits for the investor's word: it stays pending and
   * only loses its "decline" action.
   */
  readonly declineWaits?: boolean;
}

/** A fund of the development API with its team, the members' parties and the commitments. */
export interface FundEntry {
  readonly fund: CommunityFund;
  /** By member id: the parties the member looks at the fund as, the first one by default. */
  readonly parties: Map<string, FundPartySeed[]>;
  readonly team: FundSeatSeed[];
  readonly commitments: FundCommitmentSeed[];
  /** Whom the fund shows as its investors; those with votes are its active members. */
  readonly investors: readonly Investor[];
}

/** The investor with a share of the fund's votes, in per cent. */
const withVotes = (investor: Investor, votes: number): Investor =>
  Investor.fromJson({ ...(Investor.toJson(investor) as object), votes });

/** Bob's paid-in commitment: 999 of 1,000 paid, one step from done, with its call to pay the rest. */
function bobsPaidIn(bob: Investor): Investment {
  const at = DateTimeValue.utc(2026, 10, 3, 12);
  return anInvestment('fund-cf-0001-bp', 'committed', 1000, {
    investor: bob,
    paidAmount: 999,
    actionStrings: ['remind', 'remove'],
    timeline: [
      TimelineStepData.create({
        key: 'reserved',
        title: 'Commitment made',
        isActive: false,
        completedAt: at,
      }),
      TimelineStepData.create({
        key: 'committed',
        title: 'Commitment accepted',
        description: 'The fund’s managers accepted your commitment',
        isActive: false,
        completedAt: at.addSeconds(86_400),
      }),
      TimelineStepData.create({
        key: 'paid',
        title: 'Pay the rest',
        description: '€1 is still to be paid',
        isActive: true,
      }),
    ],
    action: ActionNow.create({
      title: 'Pay the rest',
      status: ActionNowStatus.create({ key: 'pending', name: 'Pending' }),
      button: ActionNowButtonData.create({ text: 'MY DEALS', url: 'https://pellago.dev/my/deals' }),
    }),
  });
}

const counter = (key: string, value: number, isHidden = false) => Counter.create({ key, value, isHidden });

const self = (
  user: typeof ALICE,
  permissions: readonly string[],
  roleIds: readonly string[],
  labels: readonly string[],
): FundPartySeed => ({ entity: userInvestor(user), permissions, roleIds, labels });

/** Ocean Commons Fund, grown from the fund the deals already name (same id and URN). */
function oceanFund(): FundEntry {
  const alice = userInvestor(ALICE);
  const bob = userInvestor(BOB);
  const spv = vehicleInvestor(ARCHER_SPV);
  const carol = userInvestor(CAROL);
  const frank = userInvestor(FRANK);
  const fund = CommunityFund.copyWith(OCEAN_FUND, {
    // Ids that are none of the app's choices stay in the data and are not shown.
    focus: CommunityFund.fromJson({
      ...CommunityFund.toJson(OCEAN_FUND),
      focus: [
        { group: 'stage', items: ['seed', 'series-a', 'growth-equity'] },
        { group: 'sector', items: ['cleantech', 'fintech', 'deep-ocean'] },
      ],
    }).focus,
    highlights: ['2% management fee', '20% carry'],
    counters: [
      counter(FUND_COUNTER_KEYS.acceptedMembers, 3),
      counter(FUND_COUNTER_KEYS.investedDeals, 2),
      counter(FUND_COUNTER_KEYS.proposalsLive, 1),
      counter(FUND_COUNTER_KEYS.investmentsPendingAmount, 5000),
      // The amounts follow the commitments (the fund's routes sum them).
      counter(FUND_COUNTER_KEYS.investmentsCommittedAmount, 31_000),
    ],
    defaultTerms: aTerms('fund-terms-cf-0001', { gross: 1000, net: 1000 }),
    chat: fundChat('cf-0001', 'Ocean Commons Fund'),
  });
  return {
    fund,
    parties: new Map([
      [
        ALICE.id,
        [
          self(ALICE, FUND_MANAGER_PERMISSIONS, ['communityFund.lead'], ['Lead']),
          {
            entity: spv,
            permissions: FUND_VEHICLE_PERMISSIONS,
            roleIds: ['communityFund.investor'],
            labels: ['SPV'],
          },
        ],
      ],
      [BOB.id, [self(BOB, FUND_INVESTOR_PERMISSIONS, ['communityFund.investor'], ['Investor'])]],
      [CAROL.id, [self(CAROL, FUND_MEMBER_PERMISSIONS, ['communityFund.member'], ['Member'])]],
    ]),
    team: [
      { memberId: ALICE.id, roleIds: ['communityFund.lead'], status: 'accepted' },
      { memberId: CAROL.id, roleIds: ['communityFund.co-lead'], status: 'accepted' },
      { memberId: FRANK.id, roleIds: ['communityFund.co-lead'], status: 'pending' },
    ],
    // One commitment in every stage: the pending ones take accept and decline (Carol's decline
    // waits for her), the committed ones a reminder or removal.
    commitments: [
      {
        memberId: ALICE.id,
        investment: anInvestment('fund-cf-0001-a', 'committed', 10_000, { investor: alice }),
      },
      { memberId: BOB.id, investment: anInvestment('fund-cf-0001-b', 'pending', 5000, { investor: bob }) },
      {
        memberId: CAROL.id,
        investment: anInvestment('fund-cf-0001-c', 'pending', 2500, { investor: carol }),
        declineWaits: true,
      },
      { memberId: BOB.id, investment: bobsPaidIn(bob) },
      { memberId: ALICE.id, investment: anInvestment('fund-cf-0001-v', 'paid', 20_000, { investor: spv }) },
      {
        memberId: FRANK.id,
        investment: anInvestment('fund-cf-0001-f', 'cancelled', 3000, { investor: frank }),
      },
    ],
    // Only the vehicle has paid in: it holds the votes.
    investors: [alice, bob, withVotes(spv, 100)],
  };
}

const fundChat = (id: string, name: string): ChatObject =>
  aChat({ id: `chat-fund-${id}`, type: 'group', name, providerChatId: `fund-${id}` });

/** Alice's offer: she leads it alone; it has no chat and no counters. */
function greenfieldFund(): FundEntry {
  return {
    fund: aFund('fund-0001', 'Greenfield Syndicate Fund', {
      highlights: ['Farmland and food', 'Quarterly votes'],
      counters: null,
      // Its own asset: the headline and website of its home are Greenfield's.
      asset: {
        id: 'as-0102',
        urn: 'urn:pl:asset:as-0102',
        type: 'fund',
        name: 'Farmland portfolio',
        headline: 'Regenerative farms and food supply',
        homepage_url: 'https://greenfield-syndicate.example',
        country: 'NL',
        is_verification_required: true,
      },
    }),
    parties: new Map([[ALICE.id, [self(ALICE, FUND_MANAGER_PERMISSIONS, ['communityFund.lead'], ['Lead'])]]]),
    team: [{ memberId: ALICE.id, roleIds: ['communityFund.lead'], status: 'accepted' }],
    commitments: [],
    investors: [],
  };
}

/**
 * The live world's fund: nobody of the demo world is in it, so everyone sees it without a context;
 * it takes no commitments now.
 */
function harbourFund(): FundEntry {
  return {
    fund: aFund('fund-live', 'Harbour Angels Fund', {
      highlights: ['Port logistics', 'Angel syndicate'],
      chat: null,
      is_commitment_available: false,
    }),
    parties: new Map(),
    team: [{ memberId: BOB.id, roleIds: ['communityFund.lead'], status: 'accepted' }],
    commitments: [],
    investors: [],
  };
}

/** The funds of the demo world, fresh for each seeding. */
export function seedFundEntries(): FundEntry[] {
  return [oceanFund(), greenfieldFund(), harbourFund()];
}

/** An invitation made to a fund under its default terms ("default") or given ones. */
export interface FundInvitationSeed {
  readonly fundId: string;
  readonly termsKey: string;
  readonly inviteeUrn: string;
  readonly invitation: Invitation;
}

/** Alice has already invited Operators Guild into Ocean Commons Fund. */
export function seedFundInvitations(scenario: Scenario): FundInvitationSeed[] {
  if (scenario === 'invitations') return [];
  return [
    {
      fundId: OCEAN_FUND.id,
      termsKey: 'default',
      inviteeUrn: OPERATORS_GUILD.urn,
      invitation: anInvitation('invite-cf-0001', {
        parentId: OCEAN_FUND.id,
        stringType: 'communityFund.investment',
        isManageable: true,
        invitedByInternal: ScopeEntity.user(ALICE),
        invitee: InvitationReceiver.fromJson({ context: Cartel.toJson(OPERATORS_GUILD), type: 'cartel' }),
        createdAt: DateTimeValue.utc(2026, 11, 21, 10),
      }),
    },
  ];
}
