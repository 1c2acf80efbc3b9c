// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '@/core/codec';
import { ServerError } from '@/core/services/network/network-call-error';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { devApiPerFile } from '@dev-api/testing';
import { ARCHER_SPV, OCEAN_FUND } from '@dev-api/seed/groups';
import { ALICE, BOB } from '@dev-api/seed/users';
import { CountersInfo } from '../data/deal';
import { DealsNetworkModule } from './deals-network-module';

const api = devApiPerFile();
const LED = 'deal-0001';
const PAST = 'deal-0003';
const INVESTED = 'deal-0004';

/**
 * Starts from a reset world on each call, then signs the given user in. A second call within a
 * test therefore throws away what the first user changed. The module takes no arguments, so the
 * network has to be created and signed in before it.
 */
async function as(email: string): Promise<DealsNetworkModule> {
  await api.control('/reset', {});
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin, email);
  return new DealsNetworkModule();
}

/**
 * The cast is unchecked: a call that succeeded has no error, so reading `statusCode` throws and
 * fails the test.
 */
const statusOf = (error: unknown) => (error as ServerError).statusCode;
const titles = (actions: readonly { title?: string }[] | undefined) => actions?.map((a) => a.title);

describe('the deal a lead manages', () => {
  it('is seen from the asked-for viewer, with that viewer’s pending actions', async () => {
    const deals = await as('alice@pellago.dev');
    // Each row gives the viewer asked for, the URN of the context picked and the number of pending
    // actions. Leaving the viewer out must give the same as Alice's own URN.
    const table: [viewer: string | undefined, context: string, actions: number][] = [
      [undefined, ALICE.urn, 2],
      [ALICE.urn, ALICE.urn, 2],
      [ARCHER_SPV.urn, ARCHER_SPV.urn, 1],
      [OCEAN_FUND.urn, OCEAN_FUND.urn, 0],
    ];
    for (const [viewer, context, actions] of table) {
      const deal = (await deals.getDeal(LED, viewer)).data!;
      expect(deal.viewerContexts).toHaveLength(3);
      expect(deal.contextForViewer?.entity?.urn).toBe(context);
      expect((await deals.getDealPendingActions(LED, viewer)).data).toHaveLength(actions);
    }
    expect(titles((await deals.getDealPendingActions(LED, ARCHER_SPV.urn)).data)).toEqual([
      'Sign the SPV subscription',
    ]);
  });

  it('shows its team, and so its lead, to a viewer who may message the lead; refuses anyone else', async () => {
    // Gives either the refusal's status or the lead's id, so one expectation can cover both
    // outcomes. It reads page 1 alone, so the lead has to be on it.
    const leadOf = async (email: string, dealId: string) => {
      const answer = await (await as(email)).getDealTeamMembers(dealId, 1);
      if (answer.error) return statusOf(answer.error);
      return answer.data?.find((m) => m.roles.some((r) => r.type === 'lead'))?.id;
    };
    // Bob invests in Alice's deal and may message its lead; in the deal Alice leads he may not.
    expect(await leadOf('bob@pellago.dev', INVESTED)).toBe(ALICE.id);
    expect(await leadOf('bob@pellago.dev', LED)).toBe(403);
    expect(await leadOf('alice@pellago.dev', LED)).toBe(ALICE.id);
  });

  it('takes the manager’s changes only from a viewer allowed to make them', async () => {
    const bob = await as('bob@pellago.dev');
    expect(statusOf((await bob.cancelDeal(LED)).error)).toBe(403);
    expect(statusOf((await bob.changeDealDeadlineDeal(LED, DateTimeValue.local(2031, 1, 1))).error)).toBe(
      403,
    );
    expect(statusOf((await bob.createDealTerms(LED, 1000, false, 20, 2)).error)).toBe(403);

    const alice = await as('alice@pellago.dev');
    const moved = await alice.changeDealDeadlineDeal(LED, DateTimeValue.local(2031, 1, 15));
    expect(moved.data?.reservationDeadline?.toIso()).toBe('2031-01-15T00:00:00.000');
    const cancelled = (await alice.cancelDeal(LED)).data!;
    expect(cancelled.stage?.key).toBe('cancelled');
    expect(cancelled.isCancellationAvailable).toBe(false);
    // The answer is 409 where Bob got 403: the deal's stage, not the caller, rules the change out.
    expect(statusOf((await alice.changeDealDeadlineDeal(LED, DateTimeValue.local(2031, 2, 1))).error)).toBe(
      409,
    );
  });

  it('creates custom terms with their rates and minimum, refusing rates outside 0 to 100', async () => {
    const alice = await as('alice@pellago.dev');
    // The arguments after the deal are the minimum, the public flag, the carried interest and the
    // entry fee, so it is the carried interest of 150 that is out of range.
    const refused = await alice.createDealTerms(PAST, 1000, true, 150, 2);
    expect(statusOf(refused.error)).toBe(422);
    // Zero is the lowest rate allowed and must survive as '0' below, not vanish as an empty value;
    // 2.5 shows that a fraction is kept.
    const created = (await alice.createDealTerms(PAST, 5000, true, 0, 2.5)).data!;
    expect(created.isPublic).toBe(true);
    // Details are compared in order and as text. The one minimum of 5000 comes back three times:
    // as the plain, the gross and the net amount.
    expect(created.details?.map((d) => [d.key, d.value])).toEqual([
      ['entry-fee-rate', '2.5'],
      ['carried-interest-fee-rate', '0'],
      ['reservation-minimum-amount', '5000'],
      ['reservation-minimum-gross-amount', '5000'],
      ['reservation-minimum-net-amount', '5000'],
    ]);
    expect((await alice.getAllDealTerms(PAST)).data?.at(-1)?.id).toBe(created.id);
  });

  it('changes an investor’s reservation under the same terms in place, and the viewer’s context with it', async () => {
    const bob = await as('bob@pellago.dev');
    const before = (await bob.getDeal(INVESTED)).data!.contextForViewer!.activeInvestment!;
    // Investor and terms match the investment already held, so that one is changed: its id stays
    // while the amount and its type are replaced.
    const changed = await bob.reserveAllocationAtDeal({
      dealId: INVESTED,
      amount: 12_500,
      amountType: 'net',
      investorUrn: BOB.urn,
      termsId: before.terms!.id,
    });
    expect(changed.data).toMatchObject({
      id: before.id,
      reservedAmount: 12_500,
      reservationAmountType: 'net',
    });
    const after = (await bob.getDeal(INVESTED)).data!.contextForViewer!.activeInvestment!;
    expect(after).toMatchObject({ id: before.id, reservedAmount: 12_500 });

    await bob.cancelDealInvestment(INVESTED, before.id);
    expect((await bob.getDeal(INVESTED)).data!.contextForViewer!.activeInvestment).toBeUndefined();
  });

  it("moves the deal's reserved total and the viewer's stake with a change, and takes both back on a cancel", async () => {
    const alice = await as('alice@pellago.dev');
    const seen = async () => {
      const deal = (await alice.getDeal(LED)).data!;
      return [deal.reservationState?.currentAmount, deal.contextForViewer?.investedSum];
    };
    // The total is measured, not written down, so the test depends on Alice's seeded stake of 5000
    // but not on what others have reserved.
    const [total] = await seen();
    const held = (await alice.getDeal(LED)).data!.contextForViewer!.activeInvestment!;
    expect(await seen()).toEqual([total, 5000]);
    await alice.reserveAllocationAtDeal({
      dealId: LED,
      amount: 1500,
      amountType: 'gross',
      investorUrn: ALICE.urn,
      termsId: held.terms?.id,
    });
    // Going from 5000 to 1500 lowers the stake by 3500, so the total must fall by 3500 and not
    // gain another 1500.
    expect(await seen()).toEqual([total! - 3500, 1500]);
    await alice.cancelDealInvestment(LED, held.id);
    // The cancel takes the remaining 1500 too: 3500 + 1500 = 5000 below the first total, with a
    // stake of 0 and not undefined.
    expect(await seen()).toEqual([total! - 5000, 0]);
  });

  it('counts the dashboard’s pending, committed and paid investments as the tracking list holds them', async () => {
    const alice = await as('alice@pellago.dev');
    const deal = (await alice.getDeal(LED)).data!;
    const tracked = [];
    // Collects pages until one comes back empty, with nine pages as the limit. A failed request
    // counts as an empty page and ends the loop as well.
    for (let page = 1; page < 10; page++) {
      const rows = (await alice.getDealInvestmentsPage(LED, page)).data ?? [];
      if (rows.length === 0) break;
      tracked.push(...rows);
    }
    // Pending is read from an investment's status, committed and paid from its stage. These are
    // separate fields, so the three counts need not add up to the length of the list.
    expect([
      CountersInfo.pendingInvestments(deal),
      CountersInfo.committedInvestments(deal),
      CountersInfo.paidInvestments(deal),
    ]).toEqual([
      tracked.filter((i) => i.status.key === 'pending').length,
      tracked.filter((i) => i.stage.key === 'committed').length,
      tracked.filter((i) => i.stage.key === 'paid').length,
    ]);
  });
});
