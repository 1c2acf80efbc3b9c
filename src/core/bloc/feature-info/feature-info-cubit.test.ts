/*
 * Follows the cubit's single read of the feature flag to its two outcomes, ready or initError,
 * using a source with a fixed answer or failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeatureInfoCubit } from './feature-info-cubit';
import { FakeShowFeatureInfoSource } from './show-feature-info-source';

describe('FeatureInfoCubit', () => {
  it.each([true, false])('ends ready with showFeature %s', async (answer) => {
    const cubit = new FeatureInfoCubit(new FakeShowFeatureInfoSource(answer));
    // The read is asynchronous, so the initial state is still visible straight after construction.
    expect(cubit.state.status).toBe('initialization');
    await cubit.ready;
    expect([cubit.state.status, cubit.state.showFeature]).toEqual(['ready', answer]);
  });

  it('logs a failed read and ends in initError', async () => {
    const log = vi.fn();
    const failure = new Error('no user');
    const cubit = new FeatureInfoCubit(new FakeShowFeatureInfoSource(failure), log);
    await cubit.ready;
    // The flag stays at its default of false because the error path passes no new value.
    expect([cubit.state.status, cubit.state.showFeature]).toEqual(['initError', false]);
    expect(log).toHaveBeenCalledWith('FeatureInfoCubit._init(): Error occurred - Error: no user', failure);
  });
});
