import { defineEnum, defineRecord, t, type FieldType, type RecordCodec, type RecordOf } from '@/core/codec';
import { Currency } from '@/core/entities/currency';
import { ObjectStatus } from '@/core/entities/object-status';
import { lazyType, withGetters } from '@/core/entities/record-extras';
import { ActionNow } from './action-now';
import { Investor } from './investor';
import { Invoice } from './invoice';
import { ReservationAmountType } from './reservation-amount-type';
import { Terms } from './terms';
import { TimelineStepData } from './timeline-step-data';

/** Stages in declaration order: the investment tile tells stages apart by position. */
export const InvestmentStageKey = defineEnum(
  'InvestmentStageKey',
  ['pending', 'committed', 'paid', 'cancelled', 'unknown'],
  { fallback: 'unknown' },
);
export type InvestmentStageKey = (typeof InvestmentStageKey.values)[number];

/** What a manager may do with an investment. */
export const InvestmentAction = defineEnum(
  'InvestmentAction',
  ['accept', 'decline', 'remind', 'remove', 'unknown'],
  {
    fallback: 'unknown',
  },
);
export type InvestmentAction = (typeof InvestmentAction.values)[number];

export const InvestmentStage = defineRecord('InvestmentStage', {
  key: t.enumOf(InvestmentStageKey).withDefault('unknown'),
  name: t.string(),
});
export type InvestmentStage = RecordOf<(typeof InvestmentStage)['fields']>;

/** Carried and written back; no screen reads it. */
export const Reminder = defineRecord('Reminder', {
  isAvailable: t.bool().withDefault(false),
  sentAt: t.dateTime().optional(),
});
export type Reminder = RecordOf<(typeof Reminder)['fields']>;

// Investors and terms refer back to investments through viewer contexts and scope entities.
const investorType = lazyType<Investor>('Investor', (): FieldType<Investor> => Investor.type);
const termsType = lazyType<Terms>('Terms', (): FieldType<Terms> => Terms.type);

const investmentFields = {
  urn: t.string(),
  id: t.string(),
  investor: t.of(investorType).optional(),
  reservationAmountType: t.enumOf(ReservationAmountType).withDefault('gross'),
  /** The amount asked for. */
  reservationAmount: t.double().optional(),
  reservedAmount: t.double().optional(),
  paidAmount: t.double().optional(),
  investedAmount: t.double().optional(),
  status: t.of(ObjectStatus),
  stage: t.of(InvestmentStage),
  /** The action texts as read; `actions` decodes them. */
  actionStrings: t.list(t.string()).key('actions').optional(),
  currency: t.of(Currency).optional(),
  createdAt: t.dateTime().optional(),
  updatedAt: t.dateTime().optional(),
  invoice: t.of(Invoice).optional(),
  terms: t.of(termsType).optional(),
  reminder: t.of(Reminder).optional(),
  timeline: t.list(TimelineStepData).optional(),
  action: t.of(ActionNow).optional(),
};
type InvestmentFields = typeof investmentFields;

export interface InvestmentGetters {
  /** The decoded actions, each once at its first position; empty without action texts. */
  readonly actions: readonly InvestmentAction[];
  /**
   * Paid over reserved (a missing paid amount counts as 0, a missing reserved amount as 1); 0 when
   * the reserved amount is 0, so that no share without a number reaches a label.
   */
  readonly relativePaid: number;
  /** Whether it still stands for the investor's stake: neither cancelled nor declined. */
  readonly holdsStake: boolean;
}

/** One investor's reservation in a deal or a community fund, from the amount asked for to the invested one. */
export interface Investment extends RecordOf<InvestmentFields>, InvestmentGetters {}

export const Investment: RecordCodec<InvestmentFields, Investment> = withGetters<
  InvestmentFields,
  RecordOf<InvestmentFields>,
  InvestmentGetters
>(defineRecord('Investment', investmentFields), {
  actions: (investment) => {
    const decoded = (investment.actionStrings ?? []).map(
      (text) => InvestmentAction.fromWire(text) ?? 'unknown',
    );
    return Object.freeze([...new Set(decoded)]);
  },
  relativePaid: (investment) => {
    const paid = investment.paidAmount ?? 0;
    const reserved = investment.reservedAmount ?? 1;
    return reserved === 0 ? 0 : paid / reserved;
  },
  holdsStake: (investment) => investment.status.key !== 'cancelled' && investment.status.key !== 'declined',
});
