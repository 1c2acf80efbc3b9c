/*
 * Feeds fixture JSON to the terms codec and checks what comes out: a round trip to the same shape,
 * the minimum amounts derived from the details, and the path named when a read fails. The cases
 * start from a full fixture with a patch laid over it, except the sparse object that is written
 * out in place.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip, typeErrorPath } from '@/test/round-trip';
import { dealJson, termParamJson, termsJson } from '@/test/investment-fixtures';
import { Terms, termValueAsNumber } from './terms';

/**
 * The cast lets a patch hold values the fixture's type forbids, such as a null "is_default", which
 * the failure cases need.
 */
const terms = (patch: Record<string, unknown>) => Terms.fromJson(termsJson('t1', patch as never));
/**
 * The key is spelled out here, so a change of MINIMUM_AMOUNT_KEY alone turns the expected amounts
 * into 0 and fails these tests.
 */
const minimum = (value: string) => termParamJson('reservation-minimum-amount', value);

describe('Terms', () => {
  it('round-trips every key in table order, a deal target included', () => {
    const value = expectRoundTrip(
      Terms,
      termsJson('t1', { target: { context: dealJson('d2'), type: 'deal' } }),
    );
    // Arrays compare by position, so this checks the order of the written keys as well as their
    // presence.
    expect(Object.keys(Terms.toJson(value))).toEqual(Object.keys(termsJson()));
    expect(value.target?.name).toBe('Tidal Power');
    expect(String(value).startsWith('Terms(urn: urn:pl:terms:t1, id: t1, name: Standard terms')).toBe(true);
    expect(String(value.details![0]).startsWith('TermParam(key: entry-fee-rate')).toBe(true);
    expect(String(value.calculation![0])).toBe('CalculationParam(key: fee, name: Entry fee, value: €20)');
  });

  it('reads a terms object without "is_public" as not public and one without details with no minimum', () => {
    const bare = expectRoundTrip(Terms, { urn: 'u', id: 'i', is_default: false });
    expect([bare.isPublic, bare.minimumAmount, bare.minimumAmountValue]).toEqual([false, undefined, 0]);
    // Eight optional fields are written as null when absent; "is_public" is not among them because
    // its default false is filled in on reading.
    expect(Object.values(Terms.toJson(bare)).filter((v) => v === null)).toHaveLength(8);
  });

  it.each([
    ['1000', 1000],
    [' 500 ', 500],
    ['2500.5', 2500.5],
    ['', 0],
    ['a lot', 0],
    ['12abc', 0],
  ])('the minimum %j reads as %s', (value, amount) => {
    // The text must match as a whole: "12abc" gives 0, not the 12 that parseFloat would find.
    expect(terms({ details: [minimum(value)] }).minimumAmountValue).toBe(amount);
    expect(Number.isInteger(termValueAsNumber(value))).toBe(Number.isInteger(amount));
  });

  it('takes the first of two details with the same key', () => {
    expect(terms({ details: [minimum('10'), minimum('20')] }).minimumAmountValue).toBe(10);
  });

  it('finds the minimum by amount type and never falls back to the plain minimum', () => {
    const value = terms({});
    expect([value.minimumAmountValueByType('gross'), value.minimumAmountValueByType('net')]).toEqual([
      1000, 980.5,
    ]);
    expect(value.minimumAmountByType('net')?.key).toBe('reservation-minimum-net-amount');
    const plainOnly = terms({ details: [minimum('700')] });
    // The gross look-up searches for "reservation-minimum-gross-amount", finds no such detail and
    // so gives 0 beside the plain 700.
    expect([plainOnly.minimumAmountValue, plainOnly.minimumAmountValueByType('gross')]).toEqual([700, 0]);
    expect(plainOnly.minimumAmountByType('gross')).toBeUndefined();
  });

  it.each([
    ['"is_default" null', { is_default: null }, 'is_default'],
    [
      'a detail without display value',
      { details: [{ key: 'k', name: 'n', value: 'v' }] },
      'details[0].display_value',
    ],
    ['a numeric detail value', { details: [termParamJson('k', 1 as never)] }, 'details[0].value'],
    ['a calculation line without name', { calculation: [{ key: 'k', value: 'v' }] }, 'calculation[0].name'],
    ['a "deal" target without context', { target: { type: 'deal' } }, 'target.context'],
  ])('fails to read terms with %s', (_name, patch, path) => {
    // Paths use the wire names and list positions, so "display_value" is expected and not
    // displayValue.
    expect(typeErrorPath(() => terms(patch))).toBe(path);
  });
});
