/*
 * Exercises the two deal cubits without any UI: how the first load ends, what a refresh replaces,
 * and what survives a failure. The repositories are bare mocks arranged per test, and since a
 * cubit starts loading in its constructor, the answers must be arranged before it is created.
 * Deals share the id d1 and are told apart by slug, so an assertion on the slug shows which answer
 * was kept. Reported errors are gathered by their source in a list that is emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { Deal } from '@/features/deals/data/deal';
import { Terms } from '@/features/investments/common/data/terms';
import { dealJson, termsJson } from '@/test/investment-fixtures';
import { DealCubit, type DealInvestRepo } from './deal-cubit';
import { DealPreviewCubit, type DealPreviewInvestRepo } from './deal-preview-cubit';

const deal = (name: string, patch: Record<string, unknown> = {}) =>
  Deal.fromJson(dealJson('d1', { slug: name, ...patch }));
const terms = (id: string, patch: Record<string, unknown> = {}) =>
  Terms.fromJson(termsJson(id, patch as never));
/**
 * Waits one timer turn, enough for a chain of already resolved mocks to run to its end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A call that settles only when the test says so. */
function held<T>() {
  // The promise executor runs at once, so release is set before held returns; the ! tells the
  // compiler so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

let collected: string[];
beforeEach(() => {
  collected = [];
  // Keeps expected errors out of the test output; the collector spy below records them instead of
  // passing them on.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(ErrorCollector.instance, 'collectError').mockImplementation(
    (e) => void collected.push(e.errorSource ?? ''),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('DealCubit', () => {
  // A mock without an arranged answer returns undefined, so each test has to set up the calls it
  // expects.
  const repo = () => ({
    getDeal: vi.fn<DealInvestRepo['getDeal']>(),
    getTerms: vi.fn<DealInvestRepo['getTerms']>(),
    requestAccessToDeal: vi.fn<DealInvestRepo['requestAccessToDeal']>(),
    deferredRequestToDeal: vi.fn<DealInvestRepo['deferredRequestToDeal']>(),
  });

  it.each([
    [
      'the deal does not load',
      (r: ReturnType<typeof repo>) => r.getDeal.mockRejectedValue(new Error('down')),
    ],
    [
      'its terms do not load',
      (r: ReturnType<typeof repo>) => {
        // The deal arrives but the terms do not. The test still expects the slug 'Given', so a
        // half-finished load must not be shown.
        r.getDeal.mockResolvedValue(deal('Fresh'));
        r.getTerms.mockRejectedValue(new Error('down'));
      },
    ],
  ])(
    'ends its first load in initError, reported, keeping the given deal, when %s',
    async (_name, arrange) => {
      const r = repo();
      arrange(r);
      const cubit = new DealCubit(deal('Given'), r);
      await settle();
      expect([cubit.state.status, cubit.state.deal.slug, cubit.state.terms]).toEqual([
        BlocStatus.initError,
        'Given',
        undefined,
      ]);
      // Comparing the whole list shows that the failure is reported exactly once.
      expect(collected).toEqual(['DealCubit._init(d1)']);
    },
  );

  it('takes given terms that carry their memo without loading them, else loads the terms by id', async () => {
    const r = repo();
    r.getDeal.mockResolvedValue(deal('Fresh'));
    const withMemo = new DealCubit(deal('Given'), r, terms('t-memo'));
    await settle();
    expect([withMemo.state.status, withMemo.state.terms?.id]).toEqual([BlocStatus.ready, 't-memo']);
    // Checked before the second cubit is built, because both share this mock.
    expect(r.getTerms).not.toHaveBeenCalled();

    r.getTerms.mockResolvedValue(terms('t9'));
    // A null memo in the JSON has to count as no memo, which sends the cubit to load the terms by
    // id.
    const byId = new DealCubit(deal('Given'), r, terms('t9', { memo: null }));
    await settle();
    expect(r.getTerms).toHaveBeenCalledWith('t9');
    expect([byId.state.deal.slug, byId.state.terms?.id]).toEqual(['Fresh', 't9']);
  });

  it('refreshes deal and terms, ignores a refresh while one runs, and keeps both when a refresh fails', async () => {
    const r = repo();
    r.getDeal.mockResolvedValue(deal('First'));
    const cubit = new DealCubit(deal('Given'), r, terms('t1'));
    await settle();
    const answer = held<Deal>();
    // Holding the answer keeps the refresh running while the second call below is tried.
    r.getDeal.mockReturnValueOnce(answer.promise);
    r.getTerms.mockResolvedValueOnce(terms('t1', { name: 'Updated' }));
    const first = cubit.refresh();
    // Needs no waiting: refresh emits this status before its first await.
    expect(cubit.state.status).toBe(BlocStatus.refreshing);
    await cubit.refresh();
    answer.release(deal('Second'));
    await first;
    // Two calls are the first load and one refresh; a third would mean that the overlapping
    // refresh got through.
    expect(r.getDeal).toHaveBeenCalledTimes(2);
    expect([cubit.state.status, cubit.state.deal.slug, cubit.state.terms?.name]).toEqual([
      BlocStatus.ready,
      'Second',
      'Updated',
    ]);

    // Only the deal fails here, yet the terms must stay as well, since the two are replaced
    // together.
    r.getDeal.mockRejectedValueOnce(new Error('down'));
    await cubit.refresh();
    expect([cubit.state.status, cubit.state.deal.slug, cubit.state.terms?.name]).toEqual([
      BlocStatus.ready,
      'Second',
      'Updated',
    ]);
  });
});

describe('DealPreviewCubit', () => {
  const repo = () => ({
    getDeal: vi.fn<DealPreviewInvestRepo['getDeal']>(),
    requestAccessToDeal: vi.fn<DealPreviewInvestRepo['requestAccessToDeal']>(),
    deferredRequestToDeal: vi.fn<DealPreviewInvestRepo['deferredRequestToDeal']>(),
  });

  it('loads the deal by id even when one is given; a failed load ends in initError, reported, with no deal', async () => {
    const r = repo();
    r.getDeal.mockRejectedValueOnce(new Error('down'));
    // Both a deal and an id are given; the request for d1 shows that the deal's id is the one
    // used.
    const cubit = new DealPreviewCubit(deal('Given'), 'ignored', r);
    await settle();
    expect(r.getDeal).toHaveBeenCalledWith('d1');
    // Unlike DealCubit, which keeps the given deal after a failed load, this state has none.
    expect([cubit.state.status, cubit.state.deal]).toEqual([BlocStatus.initError, undefined]);
    expect(collected).toEqual(['DealPreviewCubit._init(d1)']);
  });

  it("refreshes for the viewer's entity, and a failed refresh keeps the deal and status, reported", async () => {
    const r = repo();
    const loaded = deal('First');
    r.getDeal.mockResolvedValueOnce(loaded);
    const cubit = new DealPreviewCubit(undefined, 'd1', r);
    await settle();
    r.getDeal.mockResolvedValueOnce(deal('Second'));
    await cubit.refresh();
    // The viewer comes from the deal loaded first, so the refresh asks on behalf of the same
    // entity.
    expect(r.getDeal).toHaveBeenLastCalledWith('d1', loaded.contextForViewer?.entity?.urn);
    expect([cubit.state.status, cubit.state.deal?.slug]).toEqual([BlocStatus.waitingForActions, 'Second']);

    r.getDeal.mockRejectedValueOnce(new Error('down'));
    await cubit.refresh();
    expect([cubit.state.status, cubit.state.deal?.slug]).toEqual([BlocStatus.waitingForActions, 'Second']);
    // One entry in total, so the load and the successful refresh before it reported nothing.
    expect(collected).toEqual(['DealPreviewCubit.refresh()']);
  });

  it('ignores a refresh during its first load', async () => {
    const r = repo();
    const answer = held<Deal>();
    r.getDeal.mockReturnValueOnce(answer.promise);
    const cubit = new DealPreviewCubit(undefined, 'd1', r);
    // Returns although the first load is still held, which shows that the refresh neither waits
    // nor queues.
    await cubit.refresh();
    answer.release(deal('First'));
    await settle();
    // Counted after the load has finished, so a refresh that was merely postponed would show up
    // here too.
    expect(r.getDeal).toHaveBeenCalledTimes(1);
    expect(cubit.state.deal?.slug).toBe('First');
  });
});
