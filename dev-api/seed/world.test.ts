// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/core/codec';
import { ArticleContentBlock } from '../../src/core/entities/article-content-block';
import { ActionData } from '../../src/features/actions/data/action-data';
import { Cartel } from '../../src/features/cartels/data/cartel';
import { Deal } from '../../src/features/deals/data/deal';
import { DealStageKey } from '../../src/features/deals/data/deal-enums';
import { Investment, InvestmentStageKey } from '../../src/features/investments/common/data/investment';
import { Payment } from '../../src/features/investments/common/data/payment';
import { Terms } from '../../src/features/investments/common/data/terms';
import { CommunityFund } from '../../src/features/investments/community-funds/data/community-fund';
import { Invitation } from '../../src/features/invitations/data/invitation';
import { InvitationReceiver } from '../../src/features/invitations/data/invitation-receiver';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import { Vehicle } from '../../src/features/vehicles/data/vehicle';
import { seedDeals, seedInvestments, seedPayments, seedTerms } from './deals';
import { seedCartels, seedFunds, seedVehicles } from './groups';
import { memberInvitations, seedInvitations } from './invitations';
import { seedPendingActions } from './pending-actions';
import { seedMembers } from './users';

/**
 * The part of an entity's static side that `row` needs; the entity itself, such as `Deal`, is
 * passed as the value.
 */
interface Codec<R> {
  fromJson(json: unknown): R;
  toJson(value: R): JsonObject;
  equals(a: R, b: R): boolean;
}

/**
 * Has no type parameter: the value type stays inside the `mismatches` closure, so rows of
 * different entities fit in one array.
 */
interface WorldRow {
  readonly name: string;
  readonly ids: readonly string[];
  /** Writes each value, reads the text back and answers what differs. */
  readonly mismatches: () => string[];
}

/**
 * Reads the ids at once, while the module loads, but leaves the round trip to `mismatches`, so a
 * reader that throws fails its own test case and not the loading of the whole suite.
 */
function row<R>(name: string, codec: Codec<R>, values: readonly R[], id: (value: R) => string): WorldRow {
  return {
    name,
    ids: values.map(id),
    mismatches: () =>
      values.flatMap((value) => {
        // Goes through real JSON text, so anything that JSON drops or changes, such as an
        // undefined field, is lost here as it would be in an answer.
        const text = JSON.stringify(codec.toJson(value));
        const read = codec.fromJson(JSON.parse(text));
        // Equality compares the values; writing the read value again and comparing the text also
        // catches a difference in the output that `equals` does not look at, key order included.
        const same = codec.equals(read, value) && JSON.stringify(codec.toJson(read)) === text;
        return same ? [] : [id(value)];
      }),
  };
}

/** Every seeded value, with the reader that the app reads it with. */
const world: readonly WorldRow[] = [
  row('Deal', Deal, seedDeals, (d) => d.id),
  row('Terms', Terms, seedTerms, (t) => t.id),
  row('Investment', Investment, seedInvestments, (i) => i.id),
  row('Payment', Payment, [...seedPayments.values()], (p) => p.invoice!.id),
  row('Invitation', Invitation, [...seedInvitations, ...memberInvitations.values()], (i) => i.id),
  row('Cartel', Cartel, seedCartels, (c) => c.id),
  row('Vehicle', Vehicle, seedVehicles, (v) => v.id),
  row('CommunityFund', CommunityFund, seedFunds, (f) => f.id),
  row('ActionData', ActionData, [...seedPendingActions.values()].flat(), (a) => a.id),
];

describe('the demo world', () => {
  it.each(world.map((r) => [r.name, r] as const))(
    'every %s reads back through the client reader as written, under its own id',
    (_name, r) => {
      expect(r.ids.length).toBeGreaterThan(0);
      // A repeated id shrinks the set: three ids with one duplicate give a size of 2 against a
      // length of 3.
      expect(new Set(r.ids).size).toBe(r.ids.length);
      // Compared with an empty list and not a boolean, so a failure prints the ids of the values
      // that differ.
      expect(r.mismatches()).toEqual([]);
    },
  );

  it('holds a deal in every stage, seen as a member, through a vehicle and through a fund', () => {
    // Set equality works both ways: a stage that no deal has fails, and so does a deal without a
    // stage, which adds undefined. Order and repeats do not matter.
    expect(new Set(seedDeals.map((d) => d.stage?.key))).toEqual(new Set(DealStageKey.values));
    for (const deal of seedDeals) {
      // An array comparison, so each deal needs exactly these three contexts in this order.
      expect(deal.viewerContexts?.map((c) => c.entity?.type)).toEqual(['user', 'vehicle', 'fund']);
      expect(deal.contextForViewer?.entity?.type).toBe('user');
      expect(deal.terms?.isPublic).toBe(true);
    }
  });

  it('holds investments in every stage, and an invoice with payment options where one is due', () => {
    // Leaves out 'unknown', so a seeded investment with that stage would fail here.
    expect(new Set(seedInvestments.map((i) => i.stage.key))).toEqual(
      new Set(InvestmentStageKey.values.filter((k) => k !== 'unknown')),
    );
    const invoiced = seedInvestments.filter((i) => i.invoice);
    // Without this, an empty list would skip the loop below and the test would pass having checked
    // no invoice.
    expect(invoiced.length).toBeGreaterThan(0);
    for (const investment of invoiced) {
      expect(investment.invoice!.paymentOptions.map((o) => o.paymentMethod.type.key)).toEqual([
        'bankTransfer',
        'erc20CryptoTransfer',
      ]);
      // Payments are keyed by investment id, and the one found must carry the same invoice as the
      // investment.
      expect(seedPayments.get(investment.id)?.invoice?.id).toBe(investment.invoice!.id);
    }
  });

  it('holds public and private terms with gross and net minimums', () => {
    expect(new Set(seedTerms.map((t) => t.isPublic))).toEqual(new Set([true, false]));
    for (const terms of seedTerms) {
      expect(terms.minimumAmountValueByType('gross')).toBeGreaterThan(terms.minimumAmountValueByType('net'));
    }
    // `every` is true for an empty list, but the set check above has already shown that at least
    // one of the terms is private.
    expect(
      seedTerms.filter((t) => !t.isPublic).every((t) => t.target && ScopeEntity.is(t.target, 'deal')),
    ).toBe(true);
  });

  it('holds invitations to a cartel, a deal, terms of a deal and a vehicle, to the seeded members', () => {
    // An invitation without a target becomes undefined, which the expected set lacks, so it fails
    // the next check.
    const kinds = seedInvitations.map((i) => (i.invitedTo ? ScopeEntity.variantOf(i.invitedTo) : undefined));
    expect(new Set(kinds)).toEqual(new Set(['cartel', 'deal', 'investmentTerms', 'vehicle']));
    expect(new Set(seedInvitations.map((i) => i.isManageable))).toEqual(new Set([true, false]));
    const memberIds = new Set(seedMembers.map((m) => m.id));
    const invitees = seedInvitations.map((i) => i.invitee!);
    // Receivers of other variants are passed over; a user receiver must carry the id of a seeded
    // member.
    for (const invitee of invitees.filter((r) => InvitationReceiver.is(r, 'user'))) {
      expect(memberIds.has((invitee as { context: { id: string } }).context.id)).toBe(true);
    }
    // These rely on the order of `seedMembers`: Alice is at index 0 and has a short link, Bob is
    // at index 1 and has none. Bob's check also holds when the map has no entry for him.
    expect(memberInvitations.get(seedMembers[0]!.id)?.shortLink).toBeDefined();
    expect(memberInvitations.get(seedMembers[1]!.id)?.shortLink).toBeUndefined();
  });
});

describe('the deal memos', () => {
  it('carry one block of every kind the app draws, none of them unread', () => {
    // Only the first deal's memo is examined; a missing one becomes an empty list and fails the
    // comparison.
    const memo = seedDeals[0]!.memo ?? [];
    // A block read as the unknown variant is counted as 'unknown', whatever its own type says.
    // That name is not in the expected set, so a single such block fails the test.
    const kinds = memo.map((block) => (ArticleContentBlock.is(block, 'unknown') ? 'unknown' : block.type));
    expect(new Set(kinds)).toEqual(
      new Set([
        'paragraph',
        'header',
        'image',
        'imageList',
        'embed',
        'linkTool',
        'quote',
        'list',
        'delimiter',
        'button',
        'attaches',
      ]),
    );
  });
});
