/*
 * Drives ModifyReserveCubit with fake timers and a recording repository, on an investment taken
 * from the development seed. The clock moves only when a test advances it, so the 250 ms pause and
 * the 350 ms retry can be checked exactly. Collected errors go into an array instead of the real
 * collector. A test creates the cubit, lets the first lookup finish, edits or saves, then reads
 * the state, repo.lookups and repo.saves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocStatus } from '@/core/bloc/bloc-status';
import type { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { ServerError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { Investment } from '@/features/investments/common/data/investment';
import type { Terms } from '@/features/investments/common/data/terms';
import { seedDealsWorld } from '@dev-api/seed/deals-world';
import { BOB } from '@dev-api/seed/users';
import { Deal } from '../../data/deal';
import { MODIFY_LOOKUP_MS, MODIFY_RETRY_MS, ModifyReserveCubit } from './modify-reserve-cubit';

const seed = seedDealsWorld().find((d) => d.deal.id === 'deal-0004')!;
/**
 * Bob's first context in this seeded deal must hold an active investment with terms; the
 * exclamation marks here and below rely on it.
 */
const context = seed.contexts!.get(BOB.id)![0]!;
const deal = Deal.copyWith(seed.deal, { viewerContexts: [context] });
const investment = context.activeInvestment!;
const publicTerms = investment.terms!;

/**
 * The methods are arrow-function fields, so a test can replace one on the instance, as the
 * failed-save test does. lookups keeps each amount asked for, saves the full argument list of each
 * save.
 */
class FakeRepo {
  lookups: number[] = [];
  saves: unknown[][] = [];
  lookupAnswer: (amount: number) => Promise<Terms | undefined> = () => Promise.resolve(publicTerms);
  getDealTermsBySum = (_id: string, amount: number) => {
    this.lookups.push(amount);
    return this.lookupAnswer(amount);
  };
  reserveAllocationAtDeal = (...args: unknown[]) => {
    this.saves.push(args);
    // Echoes the amount sent, which is how a test sees its own 12,500 come back as reservedAmount.
    return Promise.resolve(Investment.copyWith(investment, { reservedAmount: args[1] as number }));
  };
  getDealInvestment = () => Promise.resolve(Investment.copyWith(investment, { reservedAmount: 7000 }));
  cancelDealInvestment = () => Promise.resolve(investment);
}

let collected: CustomError[];
let repo: FakeRepo;
beforeEach(() => {
  // Fake timers go in before a cubit exists, so each setTimeout it makes is under the test's
  // control.
  vi.useFakeTimers();
  ErrorCollector.setInstanceForTests(new ErrorCollector());
  collected = [];
  vi.spyOn(ErrorCollector.instance, 'collectError').mockImplementation((e) => void collected.push(e));
  repo = new FakeRepo();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  ErrorCollector.setInstanceForTests(undefined);
});

const make = (of: Investment = investment) => new ModifyReserveCubit(deal, repo, of);
/**
 * Advancing by 0 ms also runs the pending promise callbacks, enough for the first lookup to be
 * answered.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('ModifyReserveCubit', () => {
  it('never asks for suggestions under terms that are not public, and saves at once', async () => {
    const privateTerms = { ...publicTerms, isPublic: false } as Terms;
    const cubit = make(Investment.copyWith(investment, { terms: privateTerms }));
    await settle();
    expect(cubit.state.loadingTerms).toBe(false);
    cubit.sumChanged('15000');
    // Twice the pause, so a lookup that the edit had scheduled would be in the list by now.
    await vi.advanceTimersByTimeAsync(MODIFY_LOOKUP_MS * 2);
    expect(repo.lookups).toEqual([]);
    await cubit.modify();
    expect(cubit.state.status).toBe(BlocStatus.success);
    await cubit.close();
  });

  it('looks the terms up 250 ms after the last edit; the newest answer wins', async () => {
    const cubit = make();
    await settle();
    expect(repo.lookups).toEqual([10_000]);
    cubit.sumChanged('11000');
    // At 240 ms the first edit's lookup is still 10 ms away; the second edit restarts the pause,
    // so 11,000 is never asked for. The 10,000 in the list is the investment's own amount, looked
    // up at the start.
    await vi.advanceTimersByTimeAsync(MODIFY_LOOKUP_MS - 10);
    cubit.sumChanged('12000');
    await vi.advanceTimersByTimeAsync(MODIFY_LOOKUP_MS);
    expect(repo.lookups).toEqual([10_000, 12_000]);
    await cubit.close();
  });

  it('retries a failed lookup every 350 ms, but never after a 403', async () => {
    const failure = (status: number) =>
      Promise.reject(new NetworkCallException(new ServerError({ statusCode: status })));
    repo.lookupAnswer = () => failure(500);
    const cubit = make();
    await settle();
    await vi.advanceTimersByTimeAsync(MODIFY_RETRY_MS * 2);
    // One lookup at the start and one after each of the two 350 ms waits.
    expect(repo.lookups).toHaveLength(3);
    repo.lookupAnswer = () => failure(403);
    // The retry that was already scheduled runs now and gets the 403; three more waits add no
    // lookup.
    await vi.advanceTimersByTimeAsync(MODIFY_RETRY_MS);
    const count = repo.lookups.length;
    await vi.advanceTimersByTimeAsync(MODIFY_RETRY_MS * 3);
    expect(repo.lookups).toHaveLength(count);
    expect(cubit.state.loadingTerms).toBe(false);
    await cubit.close();
  });

  it('checks the amount: empty, then below the minimum of the chosen type', async () => {
    const cubit = make();
    await settle();
    const table: [text: string, message: string][] = [
      ['0', 'Enter a correct sum'],
      ['500', 'Min. €1,000'],
    ];
    for (const [text, message] of table) {
      // Emptied for each row, so the expectation sees one round's error alone.
      collected = [];
      cubit.sumChanged(text);
      await vi.advanceTimersByTimeAsync(MODIFY_LOOKUP_MS);
      await cubit.modify();
      expect(collected.map((e) => [e.errorSource, e.message])).toEqual([['textfield-reserve-sum', message]]);
      expect(cubit.state.status).toBe(BlocStatus.userDataError);
    }
    expect(repo.saves).toEqual([]);
    await cubit.close();
  });

  it('sends the investor and its own terms, and keeps the typed amount over a pull-to-refresh', async () => {
    const cubit = make();
    await settle();
    cubit.sumChanged('12500');
    await vi.advanceTimersByTimeAsync(MODIFY_LOOKUP_MS);
    await cubit.refresh();
    expect(cubit.state.reservationAmount).toBe(12_500);
    await cubit.modify();
    expect(repo.saves).toEqual([
      [
        'deal-0004',
        12_500,
        undefined,
        BOB.urn,
        'gross',
        publicTerms.id,
        { idempotencyKey: expect.any(String) },
      ],
    ]);
    expect(cubit.state).toMatchObject({ status: BlocStatus.success, reservedAmount: 12_500 });
    await cubit.close();
  });
});

describe('ModifyReserveCubit saving', () => {
  it('keeps the amount and the type after a failed save, and saves again when asked', async () => {
    repo.reserveAllocationAtDeal = (...args: unknown[]) => {
      repo.saves.push(args);
      return Promise.reject(new Error('down'));
    };
    const cubit = make();
    await settle();
    cubit.typeChanged('net');
    cubit.sumChanged('15000');
    await vi.advanceTimersByTimeAsync(MODIFY_LOOKUP_MS);
    await cubit.modify();
    expect(cubit.state).toMatchObject({
      status: BlocStatus.error,
      reservationAmount: 15_000,
      reservationType: 'net',
    });
    // The amount and type are still in the state, and an error status does not block modify(), so
    // the second tap sends again.
    await cubit.modify();
    expect(repo.saves).toHaveLength(2);
    await cubit.close();
  });
});
