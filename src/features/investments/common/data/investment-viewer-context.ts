import { defineRecord, t, type FieldType, type RecordCodec, type RecordOf } from '@/core/codec';
import { ArticleContentBlock } from '@/core/entities/article-content-block';
import type { Currency } from '@/core/entities/currency';
import { Membership } from '@/core/entities/membership';
import { CheckPermission, Permission } from '@/core/entities/permission';
import { lazyType, withGetters } from '@/core/entities/record-extras';
import { Role } from '@/core/entities/role';
import { Invitation } from '../../../invitations/data/invitation';
import { Investment } from './investment';
import { Investor } from './investor';
import { TimelineStepData } from './timeline-step-data';

// Investments, investors and invitations all refer back to viewer contexts through deals and funds.
const investmentType = lazyType<Investment>('Investment', (): FieldType<Investment> => Investment.type);
const investorType = lazyType<Investor>('Investor', (): FieldType<Investor> => Investor.type);
const invitationType = lazyType<Invitation>('Invitation', (): FieldType<Invitation> => Invitation.type);

const contextFields = {
  isCurrent: t.bool(),
  permissions: t.list(Permission).optional(),
  roles: t.list(Role).optional(),
  investment: t.of(investmentType).optional(),
  entity: t.of(investorType).optional(),
  /** Shown as tags beside the entity's name. */
  labels: t.list(t.string()).optional(),
  membership: t.of(Membership).optional(),
  invitations: t.list(invitationType).optional(),
  summary: t.list(ArticleContentBlock).optional(),
  timeline: t.list(TimelineStepData).optional(),
};
type ContextFields = typeof contextFields;

/** The texts of `investmentsLabel`, from the screen's localisation. */
export interface InvestmentsLabelTexts {
  readonly invested: string;
  readonly reserved: string;
  readonly paid: string;
}
export const DEFAULT_INVESTMENTS_LABEL_TEXTS: InvestmentsLabelTexts = Object.freeze({
  invested: 'Invested',
  reserved: 'reserved',
  paid: 'Paid',
});

export interface InvestmentViewerContextGetters {
  /** The entity's id (not its URN); absent without an entity. */
  readonly urn: string | undefined;
  /** Whether any role is an owner or co-owner. */
  readonly isOwner: boolean;
  /** The one investment as a list; absent without one. */
  readonly investments: readonly Investment[] | undefined;
  /** Whether the investment has exactly this id; false for an empty id. */
  readonly checkInvestment: (investmentId: string | undefined) => boolean;
  readonly currency: Currency | undefined;
  /**
   * Invested amount when not 0, else paid when not 0, else reserved (absent amounts count 0), over
   * the investments that still hold a stake: a cancelled or declined one counts nothing.
   */
  readonly investedSum: number;
  /** The investment when accepted or pending and not yet paid. */
  readonly activeInvestment: Investment | undefined;
  readonly hasDashboardAccess: boolean;
  readonly investmentsLabel: (texts?: InvestmentsLabelTexts) => string;
  readonly hasMembership: boolean;
}

/** What the signed-in viewer is to a deal or a community fund, for one entity the viewer can act as. */
export interface InvestmentViewerContext extends RecordOf<ContextFields>, InvestmentViewerContextGetters {}

const investmentsOf = (c: RecordOf<ContextFields>): readonly Investment[] =>
  c.investment ? [c.investment] : [];

export const InvestmentViewerContext: RecordCodec<ContextFields, InvestmentViewerContext> = withGetters<
  ContextFields,
  RecordOf<ContextFields>,
  InvestmentViewerContextGetters
>(defineRecord('InvestmentViewerContext', contextFields), {
  urn: (c) => c.entity?.id,
  isOwner: (c) => c.roles?.some((r) => r.type === 'owner' || r.type === 'coOwner') ?? false,
  investments: (c) => (c.investment ? Object.freeze([c.investment]) : undefined),
  checkInvestment: (c) => (investmentId) =>
    investmentId !== undefined && investmentId !== '' && investmentsOf(c).some((i) => i.id === investmentId),
  currency: (c) => investmentsOf(c)[0]?.currency,
  investedSum: (c) =>
    investmentsOf(c).reduce((sum, i) => {
      if (!i.holdsStake) return sum;
      const invested = i.investedAmount ?? 0;
      const paid = i.paidAmount ?? 0;
      return sum + (invested !== 0 ? invested : paid !== 0 ? paid : (i.reservedAmount ?? 0));
    }, 0),
  activeInvestment: (c) =>
    investmentsOf(c).find(
      (i) => (i.status.key === 'accepted' || i.status.key === 'pending') && i.stage.key !== 'paid',
    ),
  hasDashboardAccess: (c) =>
    CheckPermission.check(c.permissions, 'deal.dashboard.view') ||
    CheckPermission.check(c.permissions, 'communityFund.dashboard.view'),
  investmentsLabel:
    (c) =>
    (texts = DEFAULT_INVESTMENTS_LABEL_TEXTS) => {
      const list = investmentsOf(c);
      if (list.some((i) => (i.investedAmount ?? 0) !== 0)) return texts.invested;
      if (list.some((i) => (i.paidAmount ?? 0) === 0)) return texts.reserved;
      return texts.paid;
    },
  hasMembership: (c) => c.membership?.status === 'accepted' || c.membership?.status === 'pending',
});
