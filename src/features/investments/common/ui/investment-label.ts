import type { LabelType } from '@/core/ui/tiles';
import { Formatter } from '@/core/utils/formatter';
import type { AppLocalizations } from '@/l10n';
import type { Permission } from '@/core/entities/permission';
import { CheckPermission } from '@/core/entities/permission';
import type { Investment, InvestmentAction } from '../data/investment';
import { isFullyPaid, paidPercent } from '../data/investment-sums';

export const LABEL_SEPARATOR = ' \u2e31 ';

/** The type and text of an investment's amount label, or none (no reserved amount, no stage to tell). */
export function investmentAmountLabel(
  investment: Investment,
  l10n: Pick<AppLocalizations, 'committedSum' | 'paidRelative'>,
): { type: LabelType; text: string } | undefined {
  if (investment.reservedAmount === undefined || investment.reservedAmount === null) return undefined;
  const committed = l10n.committedSum(
    Formatter.formatMoney(investment.reservedAmount, investment.currency?.id),
  );
  const withPaid = () => `${committed}${LABEL_SEPARATOR}${l10n.paidRelative(paidPercent(investment))}`;
  switch (investment.stage.key) {
    case 'pending':
      return { type: 'money', text: committed };
    case 'committed':
      return { type: 'attention', text: withPaid() };
    case 'paid':
      return { type: isFullyPaid(investment) ? 'success' : 'warning', text: withPaid() };
    default:
      return undefined;
  }
}

/** The permission each investment action needs, by its id. */
export type InvestmentActionPermissions = Readonly<Record<InvestmentAction, string | undefined>>;

/** What a deal's investments need. */
export const DEAL_INVESTMENT_ACTION_PERMISSIONS: InvestmentActionPermissions = {
  accept: 'deal.investments.accept',
  decline: 'deal.investments.decline',
  remind: 'deal.investments.remind',
  remove: 'deal.investments.remove',
  unknown: undefined,
};

/** The investment's actions the viewer may perform, in the server's order (a deal's permissions unless given). */
export function allowedInvestmentActions(
  investment: Investment,
  permissions: readonly Permission[],
  needed: InvestmentActionPermissions = DEAL_INVESTMENT_ACTION_PERMISSIONS,
): InvestmentAction[] {
  return investment.actions.filter((action) => {
    const id = needed[action];
    return id !== undefined && CheckPermission.find(permissions, id) !== undefined;
  });
}
