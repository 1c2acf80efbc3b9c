/** The number forms that the English texts insert. */
import { madeOnFirstUse } from '@/core/utils/made-on-first-use';

const LOCALE = 'en';
const compactFormat = madeOnFirstUse(
  () => new Intl.NumberFormat(LOCALE, { notation: 'compact', compactDisplay: 'short' }),
);
const euroFormat = madeOnFirstUse(
  () =>
    new Intl.NumberFormat(LOCALE, {
      style: 'currency',
      currency: 'EUR',
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    }),
);

/** Plain decimal digits, no grouping: 1500 → "1500". */
export function plainCount(count: number): string {
  return String(count);
}

/** The short compact form: 3 → "3", 1234 → "1.2K", 2500000 → "2.5M". */
export function compactCount(count: number): string {
  return compactFormat().format(count);
}

/** Euros without decimals, with thousands grouping: 12500 → "€12,500". */
export function euros(amount: number): string {
  return euroFormat().format(amount);
}
