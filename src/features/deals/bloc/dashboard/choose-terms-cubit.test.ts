/*
 * Checks ChooseTermsCubit against a stub repository whose answers each test picks. The cubit
 * starts its first load from its constructor, so each test waits with vi.waitFor until the status
 * shows how that load ended, and only then looks at the result or calls further methods. The deals
 * all derive from one seeded deal whose viewer permissions are swapped as needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { DateTimeValue } from '@/core/codec';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { Deal } from '../../data/deal';
import { seedDealsWorld } from '@dev-api/seed/deals-world';
import { aTerms } from '@dev-api/seed/investments';
import { ALICE } from '@dev-api/seed/users';
import { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import { ChooseTermsCubit } from './choose-terms-cubit';
import type { DealManagementRepo } from './deal-management-repo';

beforeEach(() => ErrorCollector.setInstanceForTests(new ErrorCollector()));
afterEach(() => ErrorCollector.setInstanceForTests(undefined));

const past = seedDealsWorld().find((d) => d.deal.id === 'deal-0003')!;
const lead = past.contexts!.get(ALICE.id)![0]!;
/**
 * Leaves the deal a single viewer context, the seeded one with its permissions replaced, so no
 * second context can add a permission the test did not ask for.
 */
const dealWith = (permissions: InvestmentViewerContext['permissions']) =>
  Deal.copyWith(past.deal, {
    viewerContexts: [InvestmentViewerContext.copyWith(lead, { permissions })],
  });
const t = (id: string) => aTerms(id, { gross: 1000, net: 980 });

function setUp(deal: Deal, answers: { terms?: () => Promise<unknown>; deadline?: () => Promise<unknown> }) {
  // With no answer given, a load yields just the terms 'a' and a deadline change is refused; a
  // test that wants the change to succeed must supply its own answer.
  const repo = {
    getAllDealTerms: vi.fn(answers.terms ?? (() => Promise.resolve([t('a')]))),
    changeDealDeadline: vi.fn(answers.deadline ?? (() => Promise.reject(new Error('refused')))),
  };
  const cubit = new ChooseTermsCubit(repo as unknown as DealManagementRepo, deal);
  return { cubit, repo };
}

const ids = (cubit: ChooseTermsCubit) => cubit.state.terms?.map((x) => x.id);

describe('ChooseTermsCubit', () => {
  it.each<[string, boolean]>([
    ['deal.terms.create', true],
    ['deal.investments.invite', false],
  ])('a viewer holding %s may create terms: %s', async (permission, expected) => {
    // The filter leaves at most the one named permission, so a true result cannot come from
    // another one.
    const { cubit } = setUp(dealWith(lead.permissions!.filter((p) => p.id === permission)), {});
    await vi.waitFor(() => expect(cubit.state.status).toBe(BlocStatus.ready));
    expect(cubit.state.canCreateTerms).toBe(expected);
  });

  it('retries a failed start with a pull; created terms join the end until a pull brings the server’s list', async () => {
    const answers = [
      () => Promise.reject(new Error('down')),
      () => Promise.resolve([t('a'), t('b')]),
      () => Promise.resolve([t('a'), t('b'), t('c')]),
    ];
    // shift() runs once per request: the constructor's load takes the rejection, the first refresh
    // gets a and b, the second a, b and c.
    const { cubit } = setUp(dealWith(lead.permissions), { terms: () => answers.shift()!() });
    await vi.waitFor(() => expect(cubit.state.status).toBe(BlocStatus.initError));
    // Undefined, not an empty list, so a failed load stays distinct from a deal without terms.
    expect(cubit.state.terms).toBeUndefined();
    await cubit.refresh();
    expect(ids(cubit)).toEqual(['a', 'b']);
    cubit.addTerms(t('new'));
    expect(ids(cubit)).toEqual(['a', 'b', 'new']);
    await cubit.refresh();
    expect(ids(cubit)).toEqual(['a', 'b', 'c']);
  });

  it('answers whether the deadline moved; a refusal keeps the old deal and the status', async () => {
    const moved = Deal.copyWith(dealWith(lead.permissions), {
      reservationDeadline: DateTimeValue.local(2031, 1, 1),
    });
    const outcomes = [() => Promise.reject(new Error('422')), () => Promise.resolve(moved)];
    const { cubit } = setUp(dealWith(lead.permissions), { deadline: () => outcomes.shift()!() });
    await vi.waitFor(() => expect(cubit.state.status).toBe(BlocStatus.ready));
    const before = cubit.state.deal;
    expect(await cubit.changeDeadline(DateTimeValue.local(2031, 1, 1))).toBe(false);
    // toBe compares identity: a refusal must leave the very same Deal object in the state, not an
    // equal copy.
    expect(cubit.state.deal).toBe(before);
    expect(cubit.state.status).toBe(BlocStatus.ready);
    expect(await cubit.changeDeadline(DateTimeValue.local(2031, 1, 1))).toBe(true);
    expect(cubit.state.deal.reservationDeadline?.toIso()).toBe('2031-01-01T00:00:00.000');
  });
});
