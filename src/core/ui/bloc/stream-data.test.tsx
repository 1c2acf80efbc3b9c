/*
 * Tests a holder fed by an rxjs stream, first alone and then inside its wrapper. The refresh
 * loader's own result is never the data: it hangs, fails or pushes into the stream, and values
 * reach the view through the stream. Whether the stream already holds a non-null value at the
 * start decides if a first load is needed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFailureSink } from '../../logger/log-failure';
import { StreamDataBloc } from '../../stream-data/stream-data-bloc';
import { StreamDataWrapper } from './StreamDataWrapper';

afterEach(() => installFailureSink());

const isEmpty = (list: string[]) => list.length === 0;
const builders = {
  dataBuilder: (d: string[]) => <span>data:{d.join(',')}</span>,
  emptyBuilder: () => <span>empty</span>,
  errorBuilder: (_b: unknown, _e: undefined, fallback: React.ReactNode) => fallback,
  loadingBuilder: () => <span>loading</span>,
};

describe('StreamDataBloc', () => {
  it('starts at success without a reload when the stream holds a value', async () => {
    const refreshLoader = vi.fn(() => Promise.resolve());
    const bloc = new StreamDataBloc({
      dataStream: new BehaviorSubject<string[] | null>(['a']),
      refreshLoader,
      isEmpty,
    });
    // Nothing is awaited before this check: a BehaviorSubject emits during subscribe, so the value
    // is in the state as soon as the constructor returns.
    expect(bloc.state).toMatchObject({ status: 'success', data: ['a'] });
    await Promise.resolve();
    expect(refreshLoader).not.toHaveBeenCalled();
    await bloc.close();
  });

  it('keeps the data on a null value, and a value arriving during a reload completes refresh', async () => {
    const stream = new BehaviorSubject<string[] | null>(['a']);
    let finish!: () => void;
    const bloc = new StreamDataBloc({
      dataStream: stream,
      // The loader is held open until finish is called after the checks, so only the pushed value
      // b can let the awaited refresh settle.
      refreshLoader: () => new Promise<void>((r) => (finish = r)),
      isEmpty,
    });
    stream.next(null);
    expect(bloc.state.data).toEqual(['a']);
    const done = bloc.refresh();
    expect(bloc.state.status).toBe('refreshing');
    stream.next(['b']);
    await done;
    expect(bloc.state).toMatchObject({ status: 'success', data: ['b'] });
    finish();
    await bloc.close();
  });

  it('reloads with loading when no isEmpty test is given', () => {
    const bloc = new StreamDataBloc({
      dataStream: new BehaviorSubject<{ n: number } | null>({ n: 1 }),
      refreshLoader: () => new Promise(() => undefined),
    });
    // Not awaited, because this loader never settles; the status must change before refresh
    // returns.
    void bloc.refresh();
    // The value { n: 1 } is present, yet without isEmpty the reload shows loading, not refreshing.
    expect(bloc.state.status).toBe('loading');
  });
});

describe('StreamDataWrapper', () => {
  it('loads once when the stream is empty, then shows the value the repository pushes', async () => {
    // A ReplaySubject has nothing to replay until next is called, so the section begins with a
    // load.
    const stream = new ReplaySubject<string[]>(1);
    const refreshLoader = vi.fn(() => new Promise<void>(() => undefined));
    render(
      <StreamDataWrapper dataStream={stream} refreshLoader={refreshLoader} isEmpty={isEmpty} {...builders} />,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(refreshLoader).toHaveBeenCalledTimes(1);
    // The loader never settles, so the data view has to come from the stream value alone.
    act(() => stream.next(['x']));
    expect(screen.getByText('data:x')).toBeInTheDocument();
    // An empty list is a value, unlike null: it replaces x, and isEmpty then selects the empty
    // view.
    act(() => stream.next([]));
    expect(screen.getByText('empty')).toBeInTheDocument();
  });

  it('shows the error view after a failing reload and the data again after a retry', async () => {
    installFailureSink(() => undefined);
    const stream = new BehaviorSubject<string[] | null>(null);
    // The first load rejects; the retry pushes y into the stream while the loader runs.
    const refreshLoader = vi
      .fn()
      .mockRejectedValueOnce(new Error('gone'))
      .mockImplementation(async () => stream.next(['y']));
    render(
      <StreamDataWrapper dataStream={stream} refreshLoader={refreshLoader} isEmpty={isEmpty} {...builders} />,
    );
    await userEvent.click(await screen.findByTestId('section-retry'));
    expect(await screen.findByText('data:y')).toBeInTheDocument();
  });
});
