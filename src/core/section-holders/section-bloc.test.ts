/*
 * Runs the same checks on both kinds of section to pin who owns the refresh controller. A table
 * gives each kind a factory that takes a reload callback and an optional controller, and the suite
 * runs once per row. The tests then close sections and look at the controller: a borrowed one has
 * to outlive its section, an owned one must not.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ManualLifecycleSource } from '../../test/manual-lifecycle-source';
import { RefreshController } from '../bloc/refresh-controller';
import { DataLoaderBloc } from '../data-loader/data-loader-bloc';
import { StreamDataBloc } from '../stream-data/stream-data-bloc';

type AnySection = DataLoaderBloc<string[]> | StreamDataBloc<string[]>;

const sections: Array<
  [string, (reload: () => Promise<unknown>, refreshController?: RefreshController) => AnySection]
> = [
  [
    'a data section',
    (reload, refreshController) =>
      new DataLoaderBloc<string[]>({
        dataLoader: () => Promise.resolve(['a']),
        refreshLoader: () => reload().then(() => ['b']),
        isEmpty: (d) => d.length === 0,
        refreshController,
        autoRefresher: { source: new ManualLifecycleSource() },
      }),
  ],
  [
    'a stream section',
    (reload, refreshController) =>
      new StreamDataBloc<string[]>({
        dataStream: new BehaviorSubject<string[] | null>(['a']),
        refreshLoader: reload,
        refreshController,
      }),
  ],
];

describe.each(sections)('%s', (_, make) => {
  it('disposes only a refresh controller it made itself', async () => {
    const shared = new RefreshController();
    const borrowing = make(() => Promise.resolve(), shared);
    const owning = make(() => Promise.resolve());
    await borrowing.close();
    await owning.close();
    expect(shared.disposed).toBe(false);
    expect(owning.refreshController.disposed).toBe(true);
  });

  it('leaves a shared controller working for the screen after it closes', async () => {
    const shared = new RefreshController();
    const closedReload = vi.fn(() => Promise.resolve());
    const openReload = vi.fn(() => Promise.resolve());
    const closing = make(closedReload, shared);
    const staying = make(openReload, shared);
    // The first load has to settle before the refresh: `runLoad` drops a load that starts while
    // another is busy, so the reload count could stay at 0.
    await vi.waitFor(() => expect(staying.state.status).toBe('success'));
    await closing.close();
    await shared.refresh();
    // `close` unsubscribes from the controller, so the request that reloads the open section no
    // longer reaches the closed one.
    expect(closedReload).not.toHaveBeenCalled();
    expect(openReload).toHaveBeenCalledTimes(1);
    expect(shared.isRefreshing).toBe(false);
    await staying.close();
  });
});
