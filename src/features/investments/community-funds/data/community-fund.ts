import { defineEnum, defineRecord, t, type FieldType, type RecordCodec, type RecordOf } from '@/core/codec';
import { ArticleContentBlock } from '@/core/entities/article-content-block';
import { Counter, TypedCounter } from '@/core/entities/counter';
import { Currency } from '@/core/entities/currency';
import { FileInfo } from '@/core/entities/file-info';
import { Membership } from '@/core/entities/membership';
import { CheckPermission, type Permission } from '@/core/entities/permission';
import { lazyType, withGetters } from '@/core/entities/record-extras';
import { TeamMember } from '@/core/entities/team-member';
import { ChatObject } from '../../../chats/data/chat-object';
import { ScopeEntity } from '../../../invitations/data/scope-entity';
import { InvestedBy } from '../../common/data/invested-by';
import { InvestingAsset } from '../../common/data/investing-asset';
import { InvestmentViewerContext } from '../../common/data/investment-viewer-context';
import type { Investor } from '../../common/data/investor';
import { ReservationState } from '../../common/data/reservation-state';
import { Terms } from '../../common/data/terms';
import { viewerTermsOf } from '../../common/data/viewer-terms';
import { CommunityFundPermission } from './community-fund-permission';
import { contextForViewerOf } from '@/core/entities/viewer-context';

export { CommunityFundPermission };

// Viewer contexts, terms, leads and investors refer back to funds: resolved on first use.
const contextType = lazyType<InvestmentViewerContext>(
  'InvestmentViewerContext',
  (): FieldType<InvestmentViewerContext> => InvestmentViewerContext.type,
);
const termsType = lazyType<Terms>('Terms', (): FieldType<Terms> => Terms.type);
const scopeEntityType = lazyType<ScopeEntity>('ScopeEntity', (): FieldType<ScopeEntity> => ScopeEntity.type);
const investedByType = lazyType<InvestedBy>('InvestedBy', (): FieldType<InvestedBy> => InvestedBy.type);

/** Where a fund stands; a key this app does not know reads as `raising`. */
export const FundStageKey = defineEnum('FundStageKey', ['draft', 'raising', 'investing', 'deployed'], {
  fallback: 'raising',
});
export type FundStageKey = (typeof FundStageKey.values)[number];

/** A fund's stage: its key (required) and its shown name. */
export const FundStage = defineRecord('FundStage', {
  key: t.enumOf(FundStageKey),
  name: t.string(),
});
export type FundStage = RecordOf<(typeof FundStage)['fields']>;

/** What a declared focus of a fund is about; absent: `undefined`, not known: `unknown`. */
export const FundFocusGroup = defineEnum('FundFocusGroup', ['stage', 'sector', 'unknown', 'undefined'], {
  fallback: 'unknown',
});
export type FundFocusGroup = (typeof FundFocusGroup.values)[number];

/** One declared focus: its group and the chosen ids. */
export const FundFocusGroupData = defineRecord('FundFocusGroupData', {
  group: t.enumOf(FundFocusGroup).withDefault('undefined'),
  items: t.list(t.string()),
});
export type FundFocusGroupData = RecordOf<(typeof FundFocusGroupData)['fields']>;

const fundFields = {
  urn: t.string(),
  id: t.string(),
  slug: t.string().optional(),
  name: t.string(),
  asset: t.of(InvestingAsset).optional(),
  stage: t.of(FundStage).optional(),
  description: t.string().optional(),
  focus: t.list(FundFocusGroupData).optional(),
  isPublic: t.bool().optional(),
  highlights: t.list(t.string()).optional(),
  currency: t.of(Currency).optional(),
  counters: t.list(Counter).optional(),
  avatar: t.of(FileInfo).optional(),
  pitchDeck: t.of(FileInfo).optional(),
  memo: t.list(ArticleContentBlock).optional(),
  hardCapAmount: t.double().optional(),
  softCapAmount: t.double().optional(),
  isReservationAvailable: t.bool().optional(),
  isReservationDeadlineHidden: t.bool().optional(),
  reservationDeadline: t.dateTime().optional(),
  reservationMinimumAmount: t.double().optional(),
  reservationState: t.of(ReservationState).optional(),
  isExecutionAvailable: t.bool().optional(),
  isCancellationAvailable: t.bool().optional(),
  leadInvestmentAmount: t.double().optional(),
  hasLeadSameTerms: t.bool().optional(),
  /** The fund's own terms (JSON "terms"); `terms` prefers the viewer's. */
  defaultTerms: t.of(termsType).key('terms').optional(),
  teamMembers: t.list(TeamMember).optional(),
  ledBy: t.list(scopeEntityType).optional(),
  investedBy: t.of(investedByType).optional(),
  membership: t.of(Membership).optional(),
  chat: t.of(ChatObject).optional(),
  createdAt: t.dateTime().optional(),
  updatedAt: t.dateTime().optional(),
  viewerContexts: t.list(contextType).optional(),
  isCommitmentAvailable: t.bool().optional(),
  relatedEntityContext: t.of(contextType).optional(),
};
type FundFields = typeof fundFields;

export interface CommunityFundGetters {
  /** The related context when present (current or not), else the first current one. */
  readonly contextForViewer: InvestmentViewerContext | undefined;
  /** The asset's headline. */
  readonly headline: string | undefined;
  /**
   * The terms of the viewer's investment, else those of the first invitation when it invites to
   * terms, else the fund's own.
   */
  readonly terms: Terms | undefined;
  readonly investors: readonly Investor[];
  /** The items of the first "sector" focus. */
  readonly sectors: readonly string[] | undefined;
  /** The items of the first "stage" focus. */
  readonly stages: readonly string[] | undefined;
  /** Whether any of the viewer's contexts (not only the current one) may propose a deal. */
  readonly canPropose: boolean;
  /** Whether any of the viewer's contexts may commit. */
  readonly hasCommitmentPermission: boolean;
}

/** A community fund: its profile, money figures, team, investors and the viewer's standing. */
export interface CommunityFund extends RecordOf<FundFields>, CommunityFundGetters {}

const contextForViewer = (fund: RecordOf<FundFields>): InvestmentViewerContext | undefined =>
  contextForViewerOf(fund);

const termsOf = (fund: RecordOf<FundFields>): Terms | undefined =>
  viewerTermsOf(contextForViewer(fund), fund.defaultTerms);

const focusItems =
  (group: FundFocusGroup) =>
  (fund: RecordOf<FundFields>): readonly string[] | undefined =>
    fund.focus?.find((f) => f.group === group)?.items;

const anyContextGrants =
  (permission: string) =>
  (fund: RecordOf<FundFields>): boolean =>
    (fund.viewerContexts ?? []).some((c) => CheckPermission.check(c.permissions, permission));

export const CommunityFund: RecordCodec<FundFields, CommunityFund> = withGetters<
  FundFields,
  RecordOf<FundFields>,
  CommunityFundGetters
>(defineRecord('CommunityFund', fundFields), {
  contextForViewer,
  headline: (fund) => fund.asset?.headline,
  terms: termsOf,
  investors: (fund) => fund.investedBy?.investors ?? [],
  sectors: focusItems('sector'),
  stages: focusItems('stage'),
  canPropose: anyContextGrants(CommunityFundPermission.propose),
  hasCommitmentPermission: anyContextGrants(CommunityFundPermission.commitmentCreate),
});

/** The counter keys of a fund; the two namespace forms are the server's own. */
export const FUND_COUNTER_KEYS = Object.freeze({
  acceptedMembers: 'community-fund.members.accepted.count',
  investedDeals: 'communityFund.deals.investments.paid.count',
  proposalsLive: 'communityFund.proposals.pending.count',
  investmentsPendingAmount: 'community-fund.investments.pending.amount',
  investmentsCommittedAmount: 'community-fund.investments.committed.amount',
});

const countersOf = (fund: CommunityFund, key: string): number | undefined =>
  fund.counters ? Math.trunc(TypedCounter.typedValue(fund.counters, key)) : undefined;

/** The counters of a fund: -1 when hidden, 0 when missing, absent without a counters list. */
export const FundCountersInfo = Object.freeze({
  acceptedMembers: (fund: CommunityFund) => countersOf(fund, FUND_COUNTER_KEYS.acceptedMembers),
  investedDeals: (fund: CommunityFund) => countersOf(fund, FUND_COUNTER_KEYS.investedDeals),
  proposalsLive: (fund: CommunityFund) => countersOf(fund, FUND_COUNTER_KEYS.proposalsLive),
  investmentsPendingAmount: (fund: CommunityFund) =>
    countersOf(fund, FUND_COUNTER_KEYS.investmentsPendingAmount),
  investmentsCommittedAmount: (fund: CommunityFund) =>
    countersOf(fund, FUND_COUNTER_KEYS.investmentsCommittedAmount),
});

/** The permissions that make a fund manager, in the order they are tested. */
const MANAGER_PERMISSIONS: readonly CommunityFundPermission[] = [
  'membersAccept',
  'membersDecline',
  'investmentsRemove',
  'investmentsDecline',
  'investmentsAccept',
  'teamMembersEdit',
  'teamMembersRemove',
  'teamMembersInvite',
];

/** Permission tests on the viewer's context of a fund; no context (or no list) grants nothing. */
export const CommunityFundContextPermissionsInfo = Object.freeze({
  checkFundPermission: (
    context: InvestmentViewerContext | undefined,
    permission: CommunityFundPermission,
  ): boolean => CheckPermission.check(context?.permissions, CommunityFundPermission[permission]),
  hasFundManagerPermissions: (context: InvestmentViewerContext | undefined): boolean =>
    MANAGER_PERMISSIONS.some((p) => CheckPermission.check(context?.permissions, CommunityFundPermission[p])),
  hasFundDashboardAccess: (context: InvestmentViewerContext | undefined): boolean =>
    CheckPermission.check(context?.permissions, CommunityFundPermission.dashboardView),
  /** The permission "communityFund.team.members.invite" (its roles to give), or none. */
  findFundPermission: (context: InvestmentViewerContext | undefined): Permission | undefined =>
    CheckPermission.find(context?.permissions, CommunityFundPermission.teamMembersInvite),
});
