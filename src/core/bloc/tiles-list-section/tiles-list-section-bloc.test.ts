/*
 * Drives the section's state holder with hand-made loaders and checks the states it passes
 * through. A failing loader, two loads in a row and two overlapping loads are covered. The load
 * starts in the constructor, so a test has only to create the holder to set it going.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFailureSink } from '../../logger/log-failure';
import { TilesListSectionBloc } from './tiles-list-section-bloc';

afterEach(() => installFailureSink());

describe('TilesListSectionBloc', () => {
  it('goes from initialization straight to error with an empty list when the first load throws', async () => {
    const logged: string[] = [];
    installFailureSink((m) => logged.push(m));
    const bloc = new TilesListSectionBloc<string>(() => Promise.reject(new Error('x')), { typeName: 'Deal' });
    const statuses: string[] = [];
    bloc.subscribe((s) => statuses.push(s.status));
    await vi.waitFor(() => expect(bloc.state.status).toBe('error'));
    // The subscription starts after the constructor, so the list holds only what follows it: the
    // failure, with no `loading` state before it.
    expect(statuses).toEqual(['error']);
    expect(bloc.state.items).toEqual([]);
    expect(logged).toEqual(['[TilesListSection<Deal>._getData()]: ERROR occurred - Error: x']);
  });

  it('refreshes through refreshing with the old items and resolves with the new list', async () => {
    const loader = vi.fn().mockResolvedValueOnce(['a']).mockResolvedValueOnce(['b', 'c']);
    const bloc = new TilesListSectionBloc<string>(loader);
    await vi.waitFor(() => expect(bloc.state.items).toEqual(['a']));
    const done = bloc.refresh();
    expect(bloc.state).toMatchObject({ status: 'refreshing', items: ['a'] });
    expect(await done).toMatchObject({ status: 'success', items: ['b', 'c'] });
    expect(loader).toHaveBeenCalledWith('', 1, false);
  });

  it('lets a refresh that overlaps the first load decide the list, whatever arrives last', async () => {
    // Resolvers in call order: `answers[0]` belongs to the first load, `answers[1]` to the
    // refresh.
    const answers: ((v: string[]) => void)[] = [];
    const bloc = new TilesListSectionBloc<string>(() => new Promise((r) => answers.push(r)));
    const done = bloc.refresh();
    answers[1]!(['newer']);
    await done;
    answers[0]!(['older']);
    // A timer runs after the pending promise callbacks, so the late answer has been handled by the
    // time the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state.items).toEqual(['newer']);
  });
});
