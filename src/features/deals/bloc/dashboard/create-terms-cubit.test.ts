/*
 * Runs CreateTermsCubit through its form checks, a successful request and a failed one. Field
 * errors do not land in the cubit's state but go to the shared ErrorCollector, so a spy gathers
 * them for the tests to read, while the stub repository records the arguments of each request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocStatus } from '@/core/bloc/bloc-status';
import type { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { aTerms } from '@dev-api/seed/investments';
import { CreateTermsCubit } from './create-terms-cubit';
import type { DealManagementRepo } from './deal-management-repo';

let collected: CustomError[];
beforeEach(() => {
  ErrorCollector.setInstanceForTests(new ErrorCollector());
  collected = [];
  // Must follow setInstanceForTests, since it spies on the instance in place at that moment. The
  // callback reads the variable collected on each call, so a test may assign a fresh array halfway
  // through.
  vi.spyOn(ErrorCollector.instance, 'collectError').mockImplementation((e) => void collected.push(e));
});
afterEach(() => {
  vi.restoreAllMocks();
  ErrorCollector.setInstanceForTests(undefined);
});

function setUp(
  answer: () => Promise<unknown> = () => Promise.resolve(aTerms('t-new', { gross: 1, net: 1 })),
) {
  const calls: unknown[][] = [];
  const repo = {
    createDealTerms: (...args: unknown[]) => {
      calls.push(args);
      return answer();
    },
  } as unknown as DealManagementRepo;
  return { cubit: new CreateTermsCubit(repo, 'deal-1'), calls };
}

const fieldErrors = () => collected.map((e) => [e.errorSource, e.message]);

describe('CreateTermsCubit', () => {
  it('reports only the entry fee on an untouched form, then each field in turn', async () => {
    const { cubit, calls } = setUp();
    expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
    await cubit.create();
    expect(fieldErrors()).toEqual([['textfield-entry-fee', 'Enter a entry fee']]);
    expect(cubit.state.status).toBe(BlocStatus.userDataError);

    // The rows build on each other. A fee of 0 passes and leaves the carry missing; a carry of 0
    // passes and leaves the sum missing; a sum of 0 is refused like a missing one; emptying the
    // fee then fails first, although the sum is still 0.
    const table: [change: () => void, source: string, message: string][] = [
      [() => cubit.feeChanged('0'), 'textfield-carry', 'Enter a correct carry'],
      [() => cubit.carryChanged('0'), 'textfield-min-sum', 'Enter a correct sum'],
      [() => cubit.sumChanged('0'), 'textfield-min-sum', 'Enter a correct sum'],
      [() => cubit.feeChanged(''), 'textfield-entry-fee', 'Enter a entry fee'],
    ];
    for (const [change, source, message] of table) {
      collected = [];
      change();
      // Any edit takes the form out of userDataError before the next attempt.
      expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
      await cubit.create();
      expect(fieldErrors()).toEqual([[source, message]]);
    }
    expect(calls).toEqual([]);
  });

  it('takes a 0 % fee and carry and sends the values as typed', async () => {
    const { cubit, calls } = setUp();
    cubit.feeChanged('0');
    cubit.carryChanged('12.5');
    cubit.sumChanged('2500');
    cubit.changeIsPublic(true);
    await cubit.create();
    // Pins the argument order: deal, public flag, sum, carry, fee.
    expect(calls).toEqual([['deal-1', true, 2500, 12.5, 0]]);
    expect(cubit.state.status).toBe(BlocStatus.success);
    expect(cubit.state.terms?.id).toBe('t-new');
  });

  it('keeps every entry after a failed request, ready to try again', async () => {
    const { cubit, calls } = setUp(() => Promise.reject(new Error('down')));
    cubit.feeChanged('2');
    cubit.carryChanged('20');
    cubit.sumChanged('1000');
    await cubit.create();
    expect(cubit.state).toMatchObject({
      status: BlocStatus.error,
      fee: 2,
      carry: 20,
      reservationAmount: 1000,
    });
    // No field is typed again, so a second request proves that the kept entries still pass the
    // checks.
    await cubit.create();
    expect(calls).toHaveLength(2);
  });
});
