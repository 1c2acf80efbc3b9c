import { ObjectStatus } from '../../src/core/entities/object-status';
import { Permission } from '../../src/core/entities/permission';
import { InvestmentViewerContext } from '../../src/features/investments/common/data/investment-viewer-context';
import { Investment, InvestmentStage } from '../../src/features/investments/common/data/investment';
import { Investor } from '../../src/features/investments/common/data/investor';
import { EUR } from './investments';
import { aUser, memberId } from './users';

type Stage = 'pending' | 'committed' | 'paid' | 'cancelled';
type Status = 'pending' | 'accepted' | 'declined' | 'cancelled';

const STAGE_NAMES: Record<Stage, string> = {
  pending: 'Pending',
  committed: 'Committed',
  paid: 'Paid',
  cancelled: 'Cancelled',
};
const STATUS_NAMES: Record<Status, string> = {
  pending: 'Pending',
  accepted: 'Accepted',
  declined: 'Declined',
  cancelled: 'Cancelled',
};

/** What a manager may do with an investment in its stage and status. */
export function managerActions(status: Status, stage: Stage): string[] {
  if (status === 'declined' || status === 'cancelled' || stage === 'cancelled') return [];
  if (status === 'pending')
    return stage === 'pending' ? ['accept', 'decline'] : ['accept', 'decline', 'remind'];
  if (stage === 'committed') return ['remind', 'remove'];
  if (stage === 'paid') return ['remove'];
  return [];
}

/** An investor's reservation as the managers' list shows it. */
export function aTrackedInvestment(
  n: number,
  investorName: string,
  reserved: number,
  paid: number | undefined,
  status: Status,
  stage: Stage,
): { memberId: string; investment: Investment } {
  const id = `tracked-${String(n).padStart(4, '0')}`;
  const member = aUser({ id: memberId(100 + n), firstName: investorName, lastName: 'Investor' });
  return {
    memberId: member.id,
    investment: Investment.create({
      urn: `urn:pl:investment:${id}`,
      id,
      investor: Investor.variants.user.create({ context: member }),
      reservationAmountType: 'gross',
      reservationAmount: reserved,
      reservedAmount: reserved,
      paidAmount: paid,
      status: ObjectStatus.create({ key: status, name: STATUS_NAMES[status] }),
      stage: InvestmentStage.create({ key: stage, name: STAGE_NAMES[stage] }),
      actionStrings: managerActions(status, stage),
      currency: EUR,
    }),
  };
}

/**
 * The reservations of Alice's first deal that its managers track: fourteen over every status and
 * stage, so that with her own the list takes two pages of ten.
 */
export function seedTrackedInvestments(): { memberId: string; investment: Investment }[] {
  return [
    aTrackedInvestment(1, 'Priya', 2500, undefined, 'pending', 'pending'),
    aTrackedInvestment(2, 'Mateo', 4000, undefined, 'pending', 'pending'),
    aTrackedInvestment(3, 'Hana', 1500.5, undefined, 'pending', 'committed'),
    aTrackedInvestment(4, 'Olu', 10000, 2500, 'accepted', 'committed'),
    aTrackedInvestment(5, 'Sven', 7000, undefined, 'accepted', 'committed'),
    aTrackedInvestment(6, 'Lea', 3000, 0.3, 'accepted', 'committed'),
    aTrackedInvestment(7, 'Ravi', 1000, 1000, 'accepted', 'paid'),
    aTrackedInvestment(8, 'Ines', 1000, 995, 'accepted', 'paid'),
    aTrackedInvestment(9, 'Tomas', 1000, 1200, 'accepted', 'paid'),
    aTrackedInvestment(10, 'Yara', 6000, 6000, 'accepted', 'paid'),
    aTrackedInvestment(11, 'Kenji', 2000, undefined, 'cancelled', 'cancelled'),
    aTrackedInvestment(12, 'Amara', 3500, undefined, 'pending', 'pending'),
    aTrackedInvestment(13, 'Noor', 8000, 4000, 'accepted', 'committed'),
    aTrackedInvestment(14, 'Felix', 2200, 2200, 'accepted', 'paid'),
  ];
}

/**
 * The investment after a manager's answer: accepting a pending reservation commits it; a declined
 * or cancelled one has nothing left to do. The actions follow the new status and stage.
 */
export function investmentWithStatus(investment: Investment, key: string, name: string): Investment {
  const stage =
    key === 'accepted' && investment.stage.key === 'pending'
      ? InvestmentStage.create({ key: 'committed', name: STAGE_NAMES.committed })
      : investment.stage;
  const status = (['pending', 'accepted', 'declined', 'cancelled'] as const).find((s) => s === key);
  const known = stage.key === 'unknown' ? undefined : stage.key;
  return Investment.copyWith(investment, {
    status: ObjectStatus.fromJson({ key, name }),
    stage,
    actionStrings: status && known ? managerActions(status, known) : investment.actionStrings,
  });
}

/** The permissions with which a deal's lead tracks its investments. */
export const TRACKING_PERMISSIONS = Object.freeze([
  'deal.investments.view',
  'deal.investments.accept',
  'deal.investments.decline',
  'deal.investments.remind',
  'deal.investments.remove',
]);

/** A lead's viewer context with the tracking permissions added. */
export function withTrackingPermissions(context: InvestmentViewerContext): InvestmentViewerContext {
  const held = context.permissions ?? [];
  const added = TRACKING_PERMISSIONS.filter((id) => !held.some((p) => p.id === id)).map((id) =>
    Permission.create({ id }),
  );
  return InvestmentViewerContext.copyWith(context, { permissions: [...held, ...added] });
}
