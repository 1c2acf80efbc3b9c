/*
 * Exercises DataLoaderBloc directly and then through DataLoaderWrapper. Loaders are promises that
 * the test settles itself or mocks that fail once, so a status can be observed while a load is
 * still running. A hand-driven lifecycle source and a faked Date play the app leaving and
 * returning, and failure messages are collected in an array that each test starts afresh.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppLifecycleSource } from '../../bloc/app-lifecycle-source';
import { ManualLifecycleSource } from '../../../test/manual-lifecycle-source';
import { resetAutoRefresherClock } from '../../bloc/auto-refresher';
import { installFailureSink } from '../../logger/log-failure';
import { RefreshController } from '../../bloc/refresh-controller';
import { DataLoaderBloc } from '../../data-loader/data-loader-bloc';
import { DataLoaderWrapper } from './DataLoaderWrapper';

let lifecycle: ManualLifecycleSource;
let logged: string[];

beforeEach(() => {
  lifecycle = new ManualLifecycleSource();
  installAppLifecycleSource(lifecycle);
  logged = [];
  // The closure reads the variable when it is called, so messages land in the array of the current
  // test.
  installFailureSink((m) => logged.push(m));
});
afterEach(() => {
  installFailureSink();
  resetAutoRefresherClock();
  // Restoring here rather than at the end of the test that fakes Date also covers that test
  // failing halfway.
  vi.useRealTimers();
});

const isEmpty = (list: string[]) => list.length === 0;

describe('DataLoaderBloc', () => {
  it('goes initialization → loading → success, and reloads with refreshing while data shows', async () => {
    // Assigned when refreshLoader runs; the reload stays open until the test calls it.
    let answer!: (v: string[]) => void;
    const bloc = new DataLoaderBloc<string[]>({
      dataLoader: () => Promise.resolve(['a']),
      refreshLoader: () => new Promise((r) => (answer = r)),
      isEmpty,
    });
    // the first load starts inside the constructor, so the holder is already loading
    const statuses: string[] = [bloc.state.status];
    // The list is seeded by hand because the subscription is not expected to replay the current
    // state: a replay would put loading in the list twice.
    bloc.subscribe((s) => statuses.push(s.status));
    await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
    const first = bloc.refresh();
    const second = bloc.refresh(); // dropped: a load is running
    // The first refresh must have called refreshLoader synchronously, or answer would still be
    // unassigned here.
    answer(['b']);
    // The dropped call's promise has to settle too, otherwise this await would hang.
    await Promise.all([first, second]);
    // A second reload would have added another refreshing and success to these four entries.
    expect(statuses).toEqual(['loading', 'success', 'refreshing', 'success']);
    expect(bloc.state.data).toEqual(['b']);
    await bloc.close();
  });

  it('completes refresh of a section without data at its loading state and lowers the flag then', async () => {
    const controller = new RefreshController();
    let answer!: (v: string[]) => void;
    const bloc = new DataLoaderBloc<string[]>({
      dataLoader: () => Promise.resolve([]),
      refreshLoader: () => new Promise((r) => (answer = r)),
      isEmpty,
      refreshController: controller,
    });
    await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
    // The loader's answer is still held back, so this await can only finish because reaching the
    // loading state completes the refresh.
    await controller.refresh();
    expect(bloc.state.status).toBe('loading');
    expect(controller.isRefreshing).toBe(false);
    // The load goes on after the refresh has completed, and its late result must still reach the
    // state.
    answer(['late']);
    await vi.waitFor(() => expect(bloc.state.data).toEqual(['late']));
    await bloc.close();
  });

  it('logs a failure, keeps the data and reloads from an error through loading', async () => {
    // The first load uses dataLoader, so the single rejection is kept for the first refresh; later
    // reloads give c.
    const refreshLoader = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(['c']);
    const bloc = new DataLoaderBloc<string[]>({
      dataLoader: () => Promise.resolve(['a']),
      refreshLoader,
      isEmpty,
      typeName: 'Post',
    });
    await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
    await bloc.refresh();
    await vi.waitFor(() => expect(bloc.state.status).toBe('error'));
    expect(bloc.state.data).toEqual(['a']);
    // The typeName fills the angle brackets, and the error's string form, "Error: down", follows
    // the dash.
    expect(logged).toEqual(['[FeatureSection<Post>._refreshData()]: ERROR occurred - Error: down']);
    const statuses: string[] = [];
    bloc.subscribe((s) => statuses.push(s.status));
    await bloc.refresh();
    await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
    // The list ['a'] is still held, yet a reload from error passes through loading, not the
    // refreshing seen after success.
    expect(statuses).toEqual(['loading', 'success']);
    await bloc.close();
  });

  it('reloads when the app returns after exactly three minutes, not a second earlier', async () => {
    // Only Date is faked, so timeouts stay real and the waiting below works as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T10:00:00Z'));
    const refreshLoader = vi.fn(() => Promise.resolve(['r']));
    const bloc = new DataLoaderBloc<string[]>({
      dataLoader: () => Promise.resolve(['a']),
      refreshLoader,
      isEmpty,
    });
    await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
    lifecycle.emit('paused');
    // From 10:00:00 to 10:02:59 is 179 seconds, one short of the three minutes.
    vi.setSystemTime(new Date('2026-01-01T10:02:59Z'));
    lifecycle.emit('resumed');
    // Gives a reload started by mistake a microtask to show itself before the check.
    await Promise.resolve();
    expect(refreshLoader).not.toHaveBeenCalled();
    lifecycle.emit('hidden');
    // The second absence runs from 10:02:59 to 10:05:59, exactly 180 seconds, so the limit itself
    // already counts as long enough.
    vi.setSystemTime(new Date('2026-01-01T10:05:59Z'));
    lifecycle.emit('resumed');
    await vi.waitFor(() => expect(refreshLoader).toHaveBeenCalledTimes(1));
    await bloc.close();
    // After close, an absence of 54 minutes and 1 second must not reload: the count stays at 1.
    lifecycle.emit('paused');
    vi.setSystemTime(new Date('2026-01-01T11:00:00Z'));
    lifecycle.emit('resumed');
    expect(refreshLoader).toHaveBeenCalledTimes(1);
  });

  it('leaves a screen controller open on close and disposes only one it made itself', async () => {
    const shared = new RefreshController();
    const a = new DataLoaderBloc<string[]>({
      dataLoader: () => Promise.resolve(['a']),
      refreshLoader: () => Promise.resolve(['a']),
      isEmpty,
      refreshController: shared,
    });
    // No controller is passed in, so this bloc makes its own and exposes it as refreshController,
    // which the last check reads.
    const own = new DataLoaderBloc<string[]>({
      dataLoader: () => Promise.resolve(['a']),
      refreshLoader: () => Promise.resolve(['a']),
      isEmpty,
    });
    await a.close();
    await own.close();
    expect(shared.disposed).toBe(false);
    expect(own.refreshController.disposed).toBe(true);
  });
});

describe('DataLoaderWrapper', () => {
  const builders = {
    dataBuilder: (d: string[]) => <span>data:{d.join(',')}</span>,
    emptyBuilder: () => <span>empty</span>,
    // Returns the fallback it is given, so the test sees the ready-made error view with its retry
    // control.
    errorBuilder: (_b: unknown, _e: undefined, fallback: React.ReactNode) => fallback,
    loadingBuilder: () => <span>loading</span>,
  };

  it('shows loading, then data, and the error view whose icon retries through loading to data', async () => {
    // The rejection is the only outcome set here, so the value z shown after the retry can only
    // come from refreshLoader.
    const dataLoader = vi.fn().mockRejectedValueOnce(new Error('x'));
    const refreshLoader = vi.fn().mockResolvedValue(['z']);
    render(
      <DataLoaderWrapper
        dataLoader={dataLoader}
        refreshLoader={refreshLoader}
        isEmpty={isEmpty}
        {...builders}
      />,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    await userEvent.click(await screen.findByTestId('section-retry'));
    expect(await screen.findByText('data:z')).toBeInTheDocument();
  });

  it('shows the empty view for an empty value, and reloads on the screen controller', async () => {
    const controller = new RefreshController();
    const refreshLoader = vi.fn().mockResolvedValue(['n']);
    const { unmount } = render(
      <DataLoaderWrapper
        dataLoader={() => Promise.resolve([])}
        refreshLoader={refreshLoader}
        isEmpty={isEmpty}
        refreshController={controller}
        {...builders}
      />,
    );
    expect(await screen.findByText('empty')).toBeInTheDocument();
    // Wrapped in act so that state changes caused by the refresh are rendered before the next
    // query.
    await act(() => controller.refresh());
    expect(await screen.findByText('data:n')).toBeInTheDocument();
    unmount();
    await act(() => Promise.resolve());
    expect(controller.disposed).toBe(false);
  });
});
