/*
 * Checks how a viewer's context is read from JSON and what its getters derive from it. Most tests
 * patch a complete fixture, read it through the codec and compare one derived value, with tables
 * for the cases where a rule switches. The rest cover the written form, equality and the path
 * named when reading fails.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip, typeErrorPath } from '@/test/round-trip';
import { investmentJson, investorJson, viewerContextJson } from '@/test/investment-fixtures';
import { InvestmentViewerContext } from './investment-viewer-context';

/**
 * The patch replaces top-level keys of the fixture; the cast lets tests pass values of the wrong
 * type on purpose.
 */
const context = (patch: Record<string, unknown>) =>
  InvestmentViewerContext.fromJson(viewerContextJson(patch as never));
/**
 * `patch` is spread last, so it can add a status or stage to the investment, or override the
 * amounts.
 */
const withAmounts = (
  invested: unknown,
  paid: unknown,
  reserved: unknown,
  patch: Record<string, unknown> = {},
) =>
  context({
    investment: investmentJson('i1', {
      invested_amount: invested,
      paid_amount: paid,
      reserved_amount: reserved,
      ...patch,
    } as never),
  });

describe('InvestmentViewerContext', () => {
  it('round-trips its ten keys in table order', () => {
    const c = expectRoundTrip(InvestmentViewerContext, viewerContextJson());
    // Comparing the key lists as arrays makes the order count, not only the set of keys.
    expect(Object.keys(InvestmentViewerContext.toJson(c))).toEqual(Object.keys(viewerContextJson()));
    expect(String(c).startsWith('InvestmentViewerContext(isCurrent: true, permissions: [Permission(')).toBe(
      true,
    );
    const bare = InvestmentViewerContext.toJson(InvestmentViewerContext.fromJson({ is_current: false }));
    // Only `is_current` is given, so the other nine of the ten keys are written as null and not
    // left out.
    expect(Object.values(bare).filter((v) => v === null)).toHaveLength(9);
  });

  // Despite its name, `urn` gives the entity's id. An entity of an unknown type still has one,
  // `unknown-id`; without an entity the value is undefined.
  it.each([
    ['an off-platform entity', investorJson('off-the-platform-investor'), 'op1'],
    ['an unknown entity without context', { type: 'bot' }, 'unknown-id'],
    ['no entity', null, undefined],
  ])('urn for %s is %s', (_name, entity, urn) => {
    expect(context({ entity }).urn).toBe(urn);
  });

  it('checks an investment id only against the investment it holds', () => {
    const c = context({});
    // The empty and the undefined id are refused before any comparison with the investment.
    expect([
      c.checkInvestment('i1'),
      c.checkInvestment('i2'),
      c.checkInvestment(''),
      c.checkInvestment(undefined),
    ]).toEqual([true, false, false, false]);
    expect(context({ investment: null }).checkInvestment('i1')).toBe(false);
    expect(context({ investment: null }).investments).toBeUndefined();
    expect(c.investments?.map((i) => i.id)).toEqual(['i1']);
    expect(c.currency?.id).toBe('eur');
  });

  // An amount of 0 counts like an absent one. In the second row invested is 0, so the sum falls to
  // paid, 300, and the label follows; with both at 0 or null, the reserved 1000 is taken.
  it.each([
    [1200, 300, 1000, 1200, 'Invested'],
    [0, 300, 1000, 300, 'Paid'],
    [null, null, 1000, 1000, 'reserved'],
    [0, 0, 1000, 1000, 'reserved'],
  ])(
    'invested %s, paid %s, reserved %s: investedSum %s, label %s',
    (invested, paid, reserved, sum, label) => {
      const c = withAmounts(invested, paid, reserved);
      expect(c.investedSum).toBe(sum);
      expect(c.investmentsLabel()).toBe(label);
    },
  );

  // All rows have 1200 invested; a cancelled or declined investment is skipped before its amounts
  // are looked at.
  it.each([
    ['accepted', 1200],
    ['pending', 1200],
    ['cancelled', 0],
    ['declined', 0],
  ])('counts a %s investment as %s of the stake', (key, sum) => {
    expect(withAmounts(1200, 0, 1200, { status: { key, name: key } }).investedSum).toBe(sum);
  });

  it('sums 0 and labels "Paid" without an investment, and takes the screen texts', () => {
    const c = context({ investment: null });
    // With no investment neither label condition can match, so the last choice, `Paid`, remains
    // although nothing was paid.
    expect([c.investedSum, c.investmentsLabel()]).toEqual([0, 'Paid']);
    expect(
      withAmounts(5, 0, 0).investmentsLabel({ invested: 'Investi', reserved: 'réservé', paid: 'Payé' }),
    ).toBe('Investi');
  });

  // Both conditions must hold: the third row fails by its stage, the last two by their status.
  it.each([
    ['pending', 'committed', true],
    ['accepted', 'pending', true],
    ['accepted', 'paid', false],
    ['declined', 'committed', false],
    ['declined', 'pending', false],
  ])('activeInvestment for status %s at stage %s: %s', (status, stage, active) => {
    const c = withAmounts(0, 0, 1000, {
      status: { key: status, name: status },
      stage: { key: stage, name: stage },
    });
    expect(c.activeInvestment?.id).toBe(active ? 'i1' : undefined);
  });

  // A membership that carries only a request has neither of the two statuses that count.
  it.each([
    [{ status: 'pending' }, true],
    [{ status: 'accepted' }, true],
    [{ status: 'declined' }, false],
    [{ has_request: true }, false],
    [null, false],
  ])('hasMembership for %j: %s', (membership, has) => {
    expect(context({ membership }).hasMembership).toBe(has);
  });

  // Either dashboard permission is enough by itself; another permission, or a null list, gives no
  // access.
  it.each([
    [['communityFund.dashboard.view'], true],
    [['deal.dashboard.view'], true],
    [['deal.reservation.create'], false],
  ])('hasDashboardAccess with %j: %s', (ids, access) => {
    expect(context({ permissions: ids.map((id) => ({ id })) }).hasDashboardAccess).toBe(access);
    expect(context({ permissions: null }).hasDashboardAccess).toBe(false);
  });

  // The getter compares the role's `type`, while the rows give ids, so the owner and co-owner ids
  // have to be mapped to their types when read.
  it.each([
    [[{ id: 'deal.owner', name: 'Owner' }], true],
    [[{ id: 'vehicle.co-owner', name: 'Co-owner' }], true],
    [[{ id: 'deal.lead', name: 'Lead' }], false],
    [null, false],
  ])('isOwner with roles %j: %s', (roles, owner) => {
    expect(context({ roles }).isOwner).toBe(owner);
  });

  it('is not equal when only the order of the labels differs', () => {
    expect(
      InvestmentViewerContext.equals(context({ labels: ['a', 'b'] }), context({ labels: ['b', 'a'] })),
    ).toBe(false);
  });

  // Paths use the JSON key names and count from 0: the number 1 in `['a', 1]` is reported as
  // `labels[1]`, and nested records add their own key after a dot.
  it.each([
    ['no "is_current"', { is_current: null }, 'is_current'],
    ['a label that is no text', { labels: ['a', 1] }, 'labels[1]'],
    ['a permission that is no object', { permissions: ['deal.cancel'] }, 'permissions[0]'],
    [
      'a timeline step without "is_active"',
      { timeline: [{ key: 'k', title: 't' }] },
      'timeline[0].is_active',
    ],
    ['an investment without stage', { investment: investmentJson('i', { stage: null }) }, 'investment.stage'],
  ])('fails to read a context with %s', (_name, patch, path) => {
    expect(typeErrorPath(() => context(patch))).toBe(path);
  });
});
