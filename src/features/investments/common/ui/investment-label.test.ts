/*
 * Checks the pure functions behind the investment tile without rendering anything: the amount
 * label, the filter on permitted actions and the exact sum. Investments are decoded from JSON by
 * anInvestment, so the amounts, stage and actions reach the functions in the form the app's own
 * decoding gives them. Label texts come from the English localisation, which is why whole strings
 * can be compared.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { Investment } from '../data/investment';
import { sumOfAmounts } from '../data/investment-sums';
import { allowedInvestmentActions, investmentAmountLabel } from './investment-label';
import { Permission } from '@/core/entities/permission';

const EUR = { id: 'eur', symbol: '€', name: 'Euro' };
/**
 * The fallbacks use ??, so an amount of 0 stays 0 and just an omitted one becomes null. The
 * currency is dropped only on an explicit false.
 */
const anInvestment = (fields: {
  reserved?: number;
  paid?: number;
  stage?: string;
  status?: string;
  actions?: string[];
  currency?: boolean;
}) =>
  Investment.fromJson({
    urn: 'urn:pl:investment:i-1',
    id: 'i-1',
    reserved_amount: fields.reserved ?? null,
    paid_amount: fields.paid ?? null,
    status: { key: fields.status ?? 'accepted', name: 'S' },
    stage: { key: fields.stage ?? 'committed', name: 'S' },
    actions: fields.actions ?? [],
    currency: fields.currency === false ? null : EUR,
  });

const l10n = new AppLocalizationsEn();

describe("an investment's amount label", () => {
  // The share is rounded down and not capped: 995 of 1,000 is 99.5% and reads 99%, while 1,200 of
  // 1,000 reads 120%. Both get the warning type, since neither counts as fully paid. A reserved
  // amount of 0 reads 0% instead of failing on the division.
  it.each([
    [
      'committed, a quarter paid',
      { reserved: 10000, paid: 2500, stage: 'committed' },
      'attention',
      '€10,000 committed ⸱ 25% paid',
    ],
    [
      'paid in full',
      { reserved: 1000, paid: 1000, stage: 'paid' },
      'success',
      '€1,000 committed ⸱ 100% paid',
    ],
    ['995 of 1 000', { reserved: 1000, paid: 995, stage: 'paid' }, 'warning', '€1,000 committed ⸱ 99% paid'],
    [
      '1 200 of 1 000',
      { reserved: 1000, paid: 1200, stage: 'paid' },
      'warning',
      '€1,000 committed ⸱ 120% paid',
    ],
    // 0.29 / 1 × 100 is 28.999… in floating point: the share is computed exactly.
    ['0.29 of 1', { reserved: 1, paid: 0.29, stage: 'committed' }, 'attention', '€1 committed ⸱ 29% paid'],
    ['0.57 of 1', { reserved: 1, paid: 0.57, stage: 'committed' }, 'attention', '€1 committed ⸱ 57% paid'],
    ['pending', { reserved: 2500, stage: 'pending' }, 'money', '€2,500 committed'],
    [
      'a reserved amount of 0',
      { reserved: 0, paid: 0, stage: 'committed' },
      'attention',
      '€0 committed ⸱ 0% paid',
    ],
  ] as const)('%s', (_, fields, type, text) => {
    expect(investmentAmountLabel(anInvestment(fields), l10n)).toEqual({ type, text });
  });

  // The first row leaves at the check for a missing amount; the other two have an amount and end
  // in the default branch of the switch on the stage.
  it.each([
    ['no reserved amount', { stage: 'committed' }],
    ['cancelled', { reserved: 100, stage: 'cancelled' }],
    ['an unknown stage', { reserved: 100, stage: 'escrow' }],
  ])('shows none for %s', (_, fields) => {
    expect(investmentAmountLabel(anInvestment(fields), l10n)).toBeUndefined();
  });
});

describe('the actions a viewer may take', () => {
  const permissions = ['deal.investments.accept', 'deal.investments.remind'].map((id) =>
    Permission.create({ id }),
  );
  it('keeps the permitted ones in server order, never an unknown one', () => {
    // Of the four, decline is a known action without its permission here and escalate is not known
    // at all, so remind and accept remain, in the order they were sent.
    const investment = anInvestment({ actions: ['remind', 'decline', 'escalate', 'accept'] });
    expect(allowedInvestmentActions(investment, permissions)).toEqual(['remind', 'accept']);
    expect(allowedInvestmentActions(investment, [])).toEqual([]);
  });
});

describe('sums of amounts', () => {
  it('adds exactly and counts an absent amount as 0', () => {
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, which toBe would reject; the third
    // entry has no amount and must add nothing.
    const list = [0.1, 0.2, undefined].map((reserved) => anInvestment({ reserved }));
    expect(sumOfAmounts(list, (i) => i.reservedAmount)).toBe(0.3);
    expect(sumOfAmounts([], (i) => i.reservedAmount)).toBe(0);
  });
});
