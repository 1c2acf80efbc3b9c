/*
 * Drives CustomPageWithBloc and BlocCustomPage with small state holders and checks what the page
 * draws for their states. The holders differ in shape: a plain counter, a counter that can also
 * load and refresh, and one whose refresh ends in failure or success. Tests act on the holder or
 * fire touches and clicks inside act, so that React has drawn the emitted states before the screen
 * is read. The last case checks the holder's lifetime instead.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocToken } from '../bloc/BlocProvider';
import { Cubit } from '../../bloc/cubit';
import { BlocCustomPage } from './BlocCustomPage';
import { CustomPageWithBloc } from './CustomPageWithBloc';

afterEach(cleanup);

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  inc() {
    this.emit(this.state + 1);
  }
}

/**
 * Has both isLoading and refresh, the two members by which isLoadable and isRefreshable recognise
 * a holder. The getter sits on the prototype, where the in operator still finds it.
 */
class LoadingCounter extends Counter {
  loading = false;
  refreshes = 0;
  get isLoading() {
    return this.loading;
  }
  /**
   * The flag is not part of the emitted number, so a count is emitted to notify subscribers, after
   * the flag is set so that they read its new value.
   */
  setLoading(v: boolean) {
    this.loading = v;
    this.inc();
  }
  async refresh() {
    this.refreshes += 1;
  }
}

const builders = {
  appBarBuilder: (s: number) => <span>bar {s}</span>,
  bodyBuilder: (s: number) => <button onClick={() => undefined}>body {s}</button>,
};

describe('CustomPageWithBloc', () => {
  it('has no cover and no pull-to-refresh for a plain state holder, and follows its states', () => {
    const bloc = new Counter();
    const listener = vi.fn();
    // The counter goes 0, 1, 2 and listenWhen looks at the later state: 1 is odd and is passed
    // over, 2 is let through, hence the single listener call below.
    render(
      <CustomPageWithBloc bloc={bloc} {...builders} listener={listener} listenWhen={(a, b) => b % 2 === 0} />,
    );
    act(() => bloc.inc());
    act(() => bloc.inc());
    expect(screen.getByText('bar 2')).toBeInTheDocument();
    expect(screen.getByText('body 2')).toBeInTheDocument();
    expect(listener.mock.calls).toEqual([[2]]);
    expect(screen.queryByTestId('page-loading-layer')).toBeNull();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('covers the whole page while a loadable holder loads, action component included', () => {
    const bloc = new LoadingCounter();
    render(<CustomPageWithBloc bloc={bloc} {...builders} fabBuilder={() => <button>fab</button>} />);
    expect(screen.queryByTestId('page-loading-layer')).toBeNull();
    act(() => bloc.setLoading(true));
    const layer = screen.getByTestId('page-loading-layer');
    // The cover and the action component's location element share one parent, which would not hold
    // for a cover placed inside the body.
    expect(layer.parentElement).toBe(screen.getByText('fab').closest('[data-fab-location]')!.parentElement);
    expect(layer.querySelector('[role="progressbar"]')).not.toBeNull();
    // Covered controls are out of reach of the keyboard too.
    expect(screen.getByText('fab').closest('[inert]')).not.toBeNull();
    act(() => bloc.setLoading(false));
    expect(screen.queryByTestId('page-loading-layer')).toBeNull();
  });

  it('refreshes a refreshable holder once on a pull at the top', async () => {
    const bloc = new LoadingCounter();
    const { container } = render(<CustomPageWithBloc bloc={bloc} {...builders} />);
    const root = container.firstElementChild as HTMLElement;
    // The finger moves down by 200 pixels, which counts as a full pull; the later move of 50 does
    // not.
    fireEvent.touchStart(root, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(root, { touches: [{ clientX: 100, clientY: 300 }] });
    expect(screen.getByTestId('refresh-indicator')).toBeInTheDocument();
    fireEvent.touchEnd(root, { touches: [] });
    await act(async () => {});
    expect(bloc.refreshes).toBe(1);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    // A short pull does nothing.
    fireEvent.touchStart(root, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(root, { touches: [{ clientX: 100, clientY: 150 }] });
    fireEvent.touchEnd(root, { touches: [] });
    await act(async () => {});
    expect(bloc.refreshes).toBe(1);
  });
});

type Load = { status: 'initialization' | 'initError' | 'ready'; held?: string };

/** A holder whose loads fail until told otherwise; each load can be let through by the test. */
class Loader extends Cubit<Load> {
  fails = true;
  loads = 0;
  constructor(initial: Load = { status: 'initError' }) {
    super(initial);
  }
  /**
   * Emits initialization at once and the outcome a microtask later. The fails flag is read after
   * the await, so its value at that moment decides; loads counts calls whatever the outcome.
   */
  async refresh() {
    this.loads += 1;
    this.emit({ status: 'initialization' });
    await Promise.resolve();
    this.emit(this.fails ? { status: 'initError' } : { status: 'ready', held: 'loaded' });
  }
}

const loadBuilders = {
  appBarBuilder: (s: Load) => <span>bar {s.status}</span>,
  // Held content wins over the status, so the text tells a loaded body from one drawn for a bare
  // status: 'body loaded' against 'body initError'.
  bodyBuilder: (s: Load) => <p>body {s.held ?? s.status}</p>,
};

describe('CustomPageWithBloc: a failed first load', () => {
  const retry = () => screen.getByRole('button', { name: 'Retry' });

  it('shows the load error view in place of the body; its retry loads again until the body comes', async () => {
    const bloc = new Loader();
    render(<CustomPageWithBloc bloc={bloc} {...loadBuilders} loadRetry="refresh" />);
    expect(screen.getByTestId('load-error')).toBeInTheDocument();
    expect(screen.queryByText(/^body/)).toBeNull();
    // The app bar stays, so that the page can still be left.
    expect(screen.getByText('bar initError')).toBeInTheDocument();
    await act(async () => fireEvent.click(retry()));
    // The first retry fails again: one load has run, and the error view is still there for the
    // second click.
    expect([bloc.loads, screen.queryByTestId('load-error') !== null]).toEqual([1, true]);
    bloc.fails = false;
    await act(async () => fireEvent.click(retry()));
    expect(screen.getByText('body loaded')).toBeInTheDocument();
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  // All three start from initError with held 'given'. With no retry the body stays; a retry alone
  // lets the error view replace it; with loadFailed the predicate decides, and here it is false
  // because held is set.
  it.each([
    { name: 'without a retry', props: {}, error: false },
    { name: 'with a given retry', props: { loadRetry: () => Promise.resolve() }, error: true },
    {
      name: 'when the page says what a failed load is',
      props: { loadRetry: 'refresh' as const, loadFailed: (s: Load) => s.status === 'initError' && !s.held },
      error: false,
    },
  ])('keeps the page’s own body $name as the page says', ({ props, error }) => {
    render(
      <CustomPageWithBloc
        bloc={new Loader({ status: 'initError', held: 'given' })}
        {...loadBuilders}
        {...props}
      />,
    );
    expect(screen.queryByTestId('load-error') !== null).toBe(error);
    expect(screen.queryByText('body given') !== null).toBe(!error);
  });

  it('runs a given retry from its icon', async () => {
    const run = vi.fn(() => Promise.resolve());
    render(<CustomPageWithBloc bloc={new Loader()} {...loadBuilders} loadRetry={run} />);
    await act(async () => fireEvent.click(retry()));
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('BlocCustomPage', () => {
  it('creates its holder once across renders and closes it when the page leaves', async () => {
    const token = new BlocToken<Counter>('Counter');
    const created: Counter[] = [];
    const create = () => {
      const c = new Counter();
      created.push(c);
      return c;
    };
    const { rerender, unmount } = render(<BlocCustomPage of={token} create={create} {...builders} />);
    rerender(<BlocCustomPage of={token} create={create} {...builders} backgroundColor={0xffefe8e1} />);
    expect(created).toHaveLength(1);
    unmount();
    // Gives the closing started by the unmount time to finish before isClosed is read.
    await act(async () => {});
    expect(created[0]!.isClosed).toBe(true);
  });
});
