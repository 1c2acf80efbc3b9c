import { defineRecord, t, type FieldType, type RecordCodec, type RecordOf } from '@/core/codec';
import { ArticleContentBlock } from '@/core/entities/article-content-block';
import { Counter, TypedCounter } from '@/core/entities/counter';
import { Currency } from '@/core/entities/currency';
import { FileInfo } from '@/core/entities/file-info';
import { Membership } from '@/core/entities/membership';
import { CheckPermission, type Permission } from '@/core/entities/permission';
import { lazyType, withGetters } from '@/core/entities/record-extras';
import { TeamMember } from '@/core/entities/team-member';
import { ChatObject } from '../../chats/data/chat-object';
import { InvestedBy } from '../../investments/common/data/invested-by';
import type { Investor } from '../../investments/common/data/investor';
import { InvestmentViewerContext } from '../../investments/common/data/investment-viewer-context';
import { ReservationAmountType } from '../../investments/common/data/reservation-amount-type';
import { ReservationState } from '../../investments/common/data/reservation-state';
import { Terms } from '../../investments/common/data/terms';
import { viewerTermsOf } from '../../investments/common/data/viewer-terms';
import { dealPermissionId, DealPermission } from './deal-enums';
import { DealAsset, DealStage } from './deal-stage';
import { contextForViewerOf } from '@/core/entities/viewer-context';

// Viewer contexts and terms refer back to deals through investors, invitations and scope entities.
const contextType = lazyType<InvestmentViewerContext>(
  'InvestmentViewerContext',
  (): FieldType<InvestmentViewerContext> => InvestmentViewerContext.type,
);
const termsType = lazyType<Terms>('Terms', (): FieldType<Terms> => Terms.type);
const investedByType = lazyType<InvestedBy>('InvestedBy', (): FieldType<InvestedBy> => InvestedBy.type);

const dealFields = {
  urn: t.string(),
  id: t.string(),
  highlights: t.list(t.string()).optional(),
  asset: t.of(DealAsset),
  stage: t.of(DealStage).optional(),
  reservationDeadline: t.dateTime().optional(),
  isReservationDeadlineHidden: t.bool().optional(),
  isReservationAvailable: t.bool().optional(),
  isReservationDeadlineModificationAvailable: t.bool().optional(),
  reservationState: t.of(ReservationState).optional(),
  investedBy: t.of(investedByType).optional(),
  avatar: t.of(FileInfo).optional(),
  cover: t.of(FileInfo).optional(),
  counters: t.list(Counter).optional(),
  createdAt: t.dateTime().optional(),
  updatedAt: t.dateTime().optional(),
  memo: t.list(ArticleContentBlock).optional(),
  chat: t.of(ChatObject).optional(),
  isPublic: t.bool().optional(),
  pitchDeck: t.of(FileInfo).optional(),
  teamMembers: t.list(TeamMember).optional(),
  viewerContexts: t.list(contextType).optional(),
  relatedEntityContext: t.of(contextType).optional(),
  slug: t.string().optional(),
  currency: t.of(Currency).optional(),
  isExecutionAvailable: t.bool().optional(),
  /** The deal's own terms (JSON "terms"); `terms` prefers the viewer's. */
  defaultTerms: t.of(termsType).key('terms').optional(),
  isCancellationAvailable: t.bool().optional(),
  membership: t.of(Membership).optional(),
  reservationAmountTypes: t.list(t.enumOf(ReservationAmountType)).optional(),
};
type DealFields = typeof dealFields;

export interface DealGetters {
  /** The asset's name, or "Untitled". */
  readonly name: string;
  /** The related context when set, else the first current one. */
  readonly contextForViewer: InvestmentViewerContext | undefined;
  /**
   * The terms of the viewer's investment, else those of the first invitation when it invites to
   * terms, else the deal's own.
   */
  readonly terms: Terms | undefined;
  readonly investors: readonly Investor[];
  /** The reservation progress as a fraction (45 gives 0.45), not clamped. */
  readonly reservationProgress: number | undefined;
  /** The minimum of `terms` for the amount type; 0 without terms. */
  readonly reservationMinimumAmountByType: (type: ReservationAmountType) => number;
}

/** One deal: the asset offered, its reservations, the viewer's relation to it and its counters. */
export interface Deal extends RecordOf<DealFields>, DealGetters {}

const contextForViewer = (deal: RecordOf<DealFields>): InvestmentViewerContext | undefined =>
  contextForViewerOf(deal);

const termsOf = (deal: RecordOf<DealFields>): Terms | undefined =>
  viewerTermsOf(contextForViewer(deal), deal.defaultTerms);

export const Deal: RecordCodec<DealFields, Deal> = withGetters<DealFields, RecordOf<DealFields>, DealGetters>(
  defineRecord('Deal', dealFields),
  {
    name: (deal) => deal.asset.name ?? 'Untitled',
    contextForViewer,
    terms: termsOf,
    investors: (deal) => deal.investedBy?.investors ?? [],
    reservationProgress: (deal) => {
      const progress = deal.reservationState?.progress;
      return progress === undefined ? undefined : progress / 100;
    },
    reservationMinimumAmountByType: (deal) => (type) => termsOf(deal)?.minimumAmountValueByType(type) ?? 0,
  },
);

const countersOf = (deal: Deal, key: string): number | undefined =>
  deal.counters ? Math.trunc(TypedCounter.typedValue(deal.counters, key)) : undefined;

/** The counters of a deal: -1 when hidden, 0 when missing, absent without a counters list. */
export const CountersInfo = Object.freeze({
  paidInvestments: (deal: Deal) => countersOf(deal, 'deal.investments.paid.count'),
  committedInvestments: (deal: Deal) => countersOf(deal, 'deal.investments.committed.count'),
  pendingInvestments: (deal: Deal) => countersOf(deal, 'deal.investments.pending.count'),
  membersRequests: (deal: Deal) => countersOf(deal, 'deal.members.pending.incoming.count'),
  postsPublishedCount: (deal: Deal) => countersOf(deal, 'deal.posts.published.count'),
});

/** The permissions that make a manager: every deal permission but `dashboardView` and `reservationCreate`. */
const NOT_MANAGING: readonly DealPermission[] = ['dashboardView', 'reservationCreate'];
const MANAGER_PERMISSIONS: readonly DealPermission[] = DealPermission.values.filter(
  (p) => !NOT_MANAGING.includes(p),
);

/** Permission checks on the viewer's context of a deal; a context without permissions grants none. */
export const DealContextPermissionsInfo = Object.freeze({
  checkDealPermission: (context: InvestmentViewerContext | undefined, permission: DealPermission): boolean =>
    CheckPermission.check(context?.permissions, dealPermissionId(permission)),
  hasDealManagerPermissions: (context: InvestmentViewerContext | undefined): boolean =>
    MANAGER_PERMISSIONS.some((p) => CheckPermission.check(context?.permissions, dealPermissionId(p))),
  hasDealDashboardAccess: (context: InvestmentViewerContext | undefined): boolean =>
    CheckPermission.check(context?.permissions, dealPermissionId('dashboardView')),
  findDealPermission: (
    context: InvestmentViewerContext | undefined,
    permission: DealPermission,
  ): Permission | undefined => CheckPermission.find(context?.permissions, dealPermissionId(permission)),
});
