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

class LoadingCounter extends Counter {
  loading = false;
  refreshes = 0;
  get isLoading() {
    return this.loading;
  }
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
    await act(async () => {});
    expect(created[0]!.isClosed).toBe(true);
  });
});
