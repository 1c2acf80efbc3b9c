import { defineRecord, t, type FieldType, type RecordCodec, type RecordOf } from '@/core/codec';
import { ArticleContentBlock } from '@/core/entities/article-content-block';
import { Currency } from '@/core/entities/currency';
import { lazyType, withGetters } from '@/core/entities/record-extras';
import type { ScopeEntity } from '../../../invitations/data/scope-entity';
import { ScopeEntity as ScopeEntityCodec } from '../../../invitations/data/scope-entity';
import { ReservationAmountType } from './reservation-amount-type';

/** One displayed parameter of the terms (fees, minimum amounts…). */
export const TermParam = defineRecord('TermParam', {
  key: t.string(),
  name: t.string(),
  /** A number written as text where the parameter is numeric. */
  value: t.string(),
  displayValue: t.string(),
  isPublic: t.bool().withDefault(false),
});
export type TermParam = RecordOf<(typeof TermParam)['fields']>;

/** One line of the amount calculation, shown as name and value. */
export const CalculationParam = defineRecord('CalculationParam', {
  key: t.string(),
  name: t.string(),
  value: t.string(),
});
export type CalculationParam = RecordOf<(typeof CalculationParam)['fields']>;

// The target refers back to terms (a terms scope entity) and to deals that carry terms.
const scopeEntityType = lazyType<ScopeEntity>(
  'ScopeEntity',
  (): FieldType<ScopeEntity> => ScopeEntityCodec.type,
);

const termsFields = {
  urn: t.string(),
  id: t.string(),
  name: t.string().optional(),
  isDefault: t.bool(),
  details: t.list(TermParam).optional(),
  calculation: t.list(CalculationParam).optional(),
  description: t.string().optional(),
  target: t.of(scopeEntityType).optional(),
  memo: t.list(ArticleContentBlock).optional(),
  note: t.string().optional(),
  isPublic: t.bool().withDefault(false),
  currency: t.of(Currency).optional(),
};
type TermsFields = typeof termsFields;

export const MINIMUM_AMOUNT_KEY = 'reservation-minimum-amount';

/** The parameter key of the minimum for one amount type: "reservation-minimum-gross-amount". */
export const minimumAmountKeyOf = (type: ReservationAmountType): string =>
  `reservation-minimum-${ReservationAmountType.toWire(type)}-amount`;

/**
 * A parameter value as a number: blanks around it dropped, an integer text gives an integer, a
 * decimal text its number; anything else (an empty text too) gives 0.
 */
export function termValueAsNumber(value: string | undefined): number {
  if (value === undefined) return 0;
  const text = value.trim();
  if (/^[+-]?\d+$/.test(text) || /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) {
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export interface TermsGetters {
  /** The first detail "reservation-minimum-amount". */
  readonly minimumAmount: TermParam | undefined;
  readonly minimumAmountValue: number;
  /** The first detail for the type's own minimum; never the plain minimum. */
  readonly minimumAmountByType: (type: ReservationAmountType) => TermParam | undefined;
  readonly minimumAmountValueByType: (type: ReservationAmountType) => number;
}

/** The conditions under which a member invests in a deal or a community fund. */
export interface Terms extends RecordOf<TermsFields>, TermsGetters {}

const detail = (terms: RecordOf<TermsFields>, key: string) => terms.details?.find((d) => d.key === key);

export const Terms: RecordCodec<TermsFields, Terms> = withGetters<
  TermsFields,
  RecordOf<TermsFields>,
  TermsGetters
>(defineRecord('Terms', termsFields), {
  minimumAmount: (terms) => detail(terms, MINIMUM_AMOUNT_KEY),
  minimumAmountValue: (terms) => termValueAsNumber(detail(terms, MINIMUM_AMOUNT_KEY)?.value),
  minimumAmountByType: (terms) => (type) => detail(terms, minimumAmountKeyOf(type)),
  minimumAmountValueByType: (terms) => (type) =>
    termValueAsNumber(detail(terms, minimumAmountKeyOf(type))?.value),
});
