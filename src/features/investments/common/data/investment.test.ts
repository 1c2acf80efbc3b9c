/*
 * Exercises the investment codec and its smaller companion records by reading wire JSON, checking
 * the decoded fields and derived getters, and writing the record back. Fixtures supply complete
 * wire objects that a test patches under snake_case keys, so a row names just what it changes. The
 * failure tables expect a decoding error to carry the wire path of the bad value. Tests share no
 * mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip, typeErrorPath } from '@/test/round-trip';
import { investmentJson, timelineJson } from '@/test/investment-fixtures';
import { ActionNow, ActionNowButtonData } from './action-now';
import { InvestedBy } from './invested-by';
import { Investment } from './investment';
import { ReservationAmountTypeJson } from './reservation-amount-type';
import { ReservationState } from './reservation-state';

/**
 * Lays a patch over a complete fixture, so one wire key can be spoiled while the rest stays valid.
 * The `never` cast switches off type checking on purpose, since many rows pass values of the wrong
 * type.
 */
const read = (patch: Record<string, unknown>) => Investment.fromJson(investmentJson('i1', patch as never));

describe('Investment', () => {
  it('round-trips with every key in table order', () => {
    const investment = expectRoundTrip(Investment, investmentJson());
    // Comparing the key lists as arrays checks their order, which `toEqual` on the objects
    // themselves would ignore.
    expect(Object.keys(Investment.toJson(investment))).toEqual(Object.keys(investmentJson()));
    expect(
      String(investment).startsWith('Investment(urn: urn:pl:investment:i1, id: i1, investor: Investor.user('),
    ).toBe(true);
  });

  it('writes absent values as null', () => {
    const minimal = {
      urn: 'u',
      id: 'i',
      status: { key: 'pending', name: 'P' },
      stage: { key: 'pending', name: 'P' },
    };
    const json = Investment.toJson(expectRoundTrip(Investment, minimal));
    // The record has 19 fields: four are given here and the amount type has a default, which
    // leaves 14 to be written as null. Adding an optional field to the record changes this number.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(14);
    expect(json.reservation_amount_type).toBe('gross');
  });

  it.each([
    [undefined, 'gross', 'gross'],
    [null, 'gross', 'gross'],
    ['net', 'net', 'net'],
    ['gross-ish', 'unknown', 'unknown'],
  ])('reads the amount type %s as %s and writes %s', (wire, member, written) => {
    // A missing key and null both take the default, while an unrecognised text takes the fallback.
    // The text itself is not kept, so "gross-ish" goes back as "unknown".
    const investment = read({ reservation_amount_type: wire });
    expect(investment.reservationAmountType).toBe(member);
    expect(Investment.toJson(investment).reservation_amount_type).toBe(written);
    expect(ReservationAmountTypeJson.toJson(investment.reservationAmountType)).toBe(written);
  });

  it('decodes the actions once each, unknown texts as unknown, and writes the texts as read', () => {
    const investment = read({ actions: ['remind', 'accept', 'remind', 'nudge'] });
    // The four texts decode to remind, accept, remind, unknown, and dropping the repeat leaves
    // three. Writing uses the stored texts instead of the decoded list, so "nudge" and the second
    // "remind" survive.
    expect(investment.actions).toEqual(['remind', 'accept', 'unknown']);
    expect(Investment.toJson(investment).actions).toEqual(['remind', 'accept', 'remind', 'nudge']);
    expect(read({ actions: null }).actions).toEqual([]);
  });

  it.each([
    [500, null, 500],
    [250, 1000, 0.25],
    [null, 1000, 0],
    [null, null, 0],
    // Division by a zero reservation gives 0, never an infinite or missing share.
    [300, 0, 0],
    [0, 0, 0],
  ])('relativePaid of paid %s over reserved %s is %s', (paid, reserved, share) => {
    // A missing reserved amount counts as 1, so 500 paid gives 500 / 1 = 500, whereas 250 over
    // 1000 gives 0.25.
    expect(read({ paid_amount: paid, reserved_amount: reserved }).relativePaid).toBe(share);
  });

  it('reads a stage key it does not know as unknown and keeps its name', () => {
    const investment = read({ stage: { key: 'escrow', name: 'In escrow' } });
    expect(investment.stage).toMatchObject({ key: 'unknown', name: 'In escrow' });
    // Unlike the action texts, the raw stage key has no field of its own, so "escrow" is lost on
    // writing and just the name remains.
    expect(Investment.toJson(investment).stage).toEqual({ key: 'unknown', name: 'In escrow' });
  });

  it('compares timelines element by element, in order', () => {
    const [a, b] = timelineJson();
    // Each `read` builds a new list, so equality here has to come from the contents and not from
    // shared references.
    expect(Investment.equals(read({ timeline: [a!, b!] }), read({ timeline: [a!, b!] }))).toBe(true);
    expect(Investment.equals(read({ timeline: [a!, b!] }), read({ timeline: [b!, a!] }))).toBe(false);
  });

  it('copies with chosen fields replaced, an explicit none clearing one', () => {
    const investment = read({});
    // A key present with the value undefined clears the field, while a key left out, such as `id`,
    // keeps its old value.
    const copy = Investment.copyWith(investment, { paidAmount: 1000, invoice: undefined });
    expect([copy.paidAmount, copy.invoice, copy.id]).toEqual([1000, undefined, 'i1']);
  });

  it.each([
    ['no urn', { urn: null }, 'urn'],
    ['no status', { status: null }, 'status'],
    ['a stage without name', { stage: { key: 'paid' } }, 'stage.name'],
    ['a text amount', { paid_amount: '250' }, 'paid_amount'],
    ['an action that is no text', { actions: ['remind', 3] }, 'actions[1]'],
    [
      'a timeline step without "is_active"',
      { timeline: [{ key: 'k', title: 'T' }] },
      'timeline[0].is_active',
    ],
    ['a timeline element that is no object', { timeline: ['step'] }, 'timeline[0]'],
    ['a call to action without status', { action: { title: 'x' } }, 'action.status'],
    ['a bad date', { created_at: 'yesterday' }, 'created_at'],
  ])('fails to read an investment with %s', (_name, patch, path) => {
    // Paths use wire names and zero-based indexes: the second action is reported as `actions[1]`,
    // although the field is called `actionStrings`.
    expect(typeErrorPath(() => read(patch))).toBe(path);
  });
});

describe('small investment records', () => {
  it.each([
    [{}, 'none'],
    [{ flow: null }, 'none'],
    [{ flow: 'chat-with-team' }, 'chatWithTeam'],
    [{ flow: 'video-call' }, 'unknown'],
  ])('a button %j has the flow %s', (json, flow) => {
    // Absence and an unrecognised text stay distinct: no flow reads as "none", a new kind of flow
    // as "unknown".
    expect(ActionNowButtonData.fromJson(json).flow).toBe(flow);
  });

  it('reads a call to action whose status has no key as unknown', () => {
    // An empty status object is enough, but the object itself is required: the failure table above
    // expects an error at `action.status` without it.
    expect(expectRoundTrip(ActionNow, { status: {} }).status.key).toBe('unknown');
  });

  it('cuts a real total count and reads investors of every kind', () => {
    const summary = expectRoundTrip(InvestedBy, {
      total_count: 12.0,
      investors: [
        { type: 'bot' },
        { type: 'off-the-platform-investor', context: { id: 'o', urn: 'u', name: 'O' } },
      ],
    });
    expect(summary.totalCount).toBe(12);
    expect(typeErrorPath(() => InvestedBy.fromJson({ investors: ['x'] }))).toBe('investors[0]');
  });

  it('reads a reservation state without "is_hidden" as hidden', () => {
    expect(expectRoundTrip(ReservationState, { progress: 45.5 })).toMatchObject({
      isHidden: true,
      progress: 45.5,
    });
    // Hidden is merely the default for a missing key; an explicit false must still win.
    expect(ReservationState.fromJson({ is_hidden: false }).isHidden).toBe(false);
  });
});
