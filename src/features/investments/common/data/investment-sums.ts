import Big from 'big.js';
import type { Investment } from './investment';

/** An amount as an exact decimal (an absent amount counts as 0). */
const exact = (amount: number | null | undefined): Big => new Big(amount ?? 0);

/** The sum of the amounts, exactly, as a number for the money formatter. */
export function sumOfAmounts(
  investments: readonly Investment[],
  amount: (investment: Investment) => number | null | undefined,
): number {
  return Number(investments.reduce((sum, investment) => sum.plus(exact(amount(investment))), new Big(0)));
}

/**
 * The whole percentage of the reserved amount that is paid, cut toward zero, computed exactly (a
 * share of 0.29 is 29, not the 28 that floating point gives). 0 for a reserved amount of 0 or none.
 */
export function paidPercent(investment: Investment): number {
  const reserved = exact(investment.reservedAmount);
  if (reserved.eq(0)) return 0;
  return Number(exact(investment.paidAmount).times(100).div(reserved).round(0, Big.roundDown));
}

/** True when every reserved unit is paid (exactly, not by a rounded share). */
export function isFullyPaid(investment: Investment): boolean {
  const reserved = exact(investment.reservedAmount);
  return !reserved.eq(0) && exact(investment.paidAmount).eq(reserved);
}
