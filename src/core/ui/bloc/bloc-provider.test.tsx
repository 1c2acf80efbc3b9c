/*
 * Checks when BlocProvider and useOwnedHolder make, start and close a state holder. The tests
 * render small readers over two cubits: a plain counter, and one that adds itself to an array when
 * its start work runs. Lazy siblings hold a Suspense boundary at its fallback, which separates a
 * holder being made from its reader being on screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, type ReactNode, StrictMode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider, useBloc } from './BlocProvider';
import { Cubit } from '../../bloc/cubit';
import { useBlocState } from './use-bloc-state';
import { useOwnedHolder } from './use-owned-holder';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

/** Counts its loads; its first load is its start work. */
class LoadingCubit extends Cubit<number> {
  constructor(started: LoadingCubit[]) {
    super(0);
    // The load is passed as a callback, so the array gains an entry when the work runs, not when
    // the cubit is constructed. Emitting 0 + 1 makes a finished start visible as "loads 1".
    void this.startWith(() => {
      started.push(this);
      this.emit(this.state + 1);
    });
  }
}

function Reader() {
  return <span>loads {useBlocState(useBloc(LoadingCubit))}</span>;
}

/** A component whose module loads until `release`: its first renders are thrown away. */
function loadingSibling() {
  // Assigned only when lazy calls its loader, on the first render of Slow, so a test must render
  // Slow before it releases it.
  let release!: () => void;
  const Slow = lazy(
    () =>
      new Promise<{ default: () => ReactNode }>(
        (resolve) => (release = () => resolve({ default: () => <span>ready</span> })),
      ),
  );
  // The arrow reads the variable at call time; returning the variable itself would hand out its
  // still unassigned value.
  return { Slow, release: () => release() };
}
/**
 * Its promise never settles, so a boundary around it stays at the fallback for the whole test.
 */
const Never = lazy(() => new Promise<{ default: () => ReactNode }>(() => undefined));

function Counter() {
  const cubit = useBloc(CounterCubit);
  const n = useBlocState(cubit);
  return <button onClick={() => cubit.increment()}>count {n}</button>;
}

describe('BlocProvider and useBlocState', () => {
  it('creates the holder on first use, renders every state and closes it on unmount', async () => {
    const created: CounterCubit[] = [];
    const create = vi.fn(() => {
      const c = new CounterCubit();
      created.push(c);
      return c;
    });
    const { unmount } = render(
      <StrictMode>
        <BlocProvider of={CounterCubit} create={create}>
          <Counter />
        </BlocProvider>
      </StrictMode>,
    );
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    // StrictMode repeats renders and effects in development, so a length of 1 shows that the
    // holder outlived the simulated unmount and was not made again.
    expect(created).toHaveLength(1);
    unmount();
    // Lets promise callbacks queued by the unmount run before isClosed is read.
    await act(() => Promise.resolve());
    expect(created[0]!.isClosed).toBe(true);
  });

  it('does not create a holder nobody reads, and leaves a provided value open', async () => {
    const create = vi.fn(() => new CounterCubit());
    const own = new CounterCubit();
    const { unmount } = render(
      <BlocProvider of={CounterCubit} create={create}>
        <BlocProvider of={CounterCubit} value={own}>
          <Counter />
        </BlocProvider>
      </BlocProvider>,
    );
    // Both providers have the same key, so the reader's search upwards stops at the inner one and
    // the outer create is never called.
    expect(create).not.toHaveBeenCalled();
    unmount();
    await act(() => Promise.resolve());
    expect(own.isClosed).toBe(false);
  });

  it('makes and starts its holder only once it is mounted and a reader is on screen, and closes every holder it made', async () => {
    const started: LoadingCubit[] = [];
    const created: LoadingCubit[] = [];
    const make = () => {
      const c = new LoadingCubit(started);
      created.push(c);
      return c;
    };
    // A sibling still loading throws away the render in which the reader first read the holder.
    const { Slow, release } = loadingSibling();
    const { unmount } = render(
      <StrictMode>
        <Suspense fallback={<span>waiting</span>}>
          <BlocProvider of={LoadingCubit} create={make}>
            <Reader />
            <Slow />
          </BlocProvider>
        </Suspense>
      </StrictMode>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // The reader's effects have not run while the fallback shows, and it is an effect that starts
    // the holder.
    expect(started).toHaveLength(0);
    await act(async () => release());
    expect(await screen.findByText('loads 1')).toBeInTheDocument();
    // One start is expected, matching the newest holder; how many holders were made is left open.
    expect(started).toEqual([created.at(-1)]);
    unmount();
    await act(() => Promise.resolve());
    // Checks each holder made, not just the one that was on screen, so a leftover from a discarded
    // render would show up as false.
    expect(created.map((c) => c.isClosed)).toEqual(created.map(() => true));
  });

  it('does not start or keep a holder it made when it leaves before a reader is on screen', async () => {
    const started: LoadingCubit[] = [];
    const created: LoadingCubit[] = [];
    const { unmount } = render(
      <Suspense fallback={<span>waiting</span>}>
        <BlocProvider
          of={LoadingCubit}
          create={() => {
            const c = new LoadingCubit(started);
            created.push(c);
            return c;
          }}
        >
          <Reader />
          <Never />
        </BlocProvider>
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    unmount();
    await act(() => Promise.resolve());
    expect(started).toHaveLength(0);
    // Also true for an empty array, so the test does not demand that a holder was made at all.
    expect(created.every((c) => c.isClosed)).toBe(true);
  });

  it('a component-owned holder starts once it is on screen, and closes when the component leaves', async () => {
    const started: LoadingCubit[] = [];
    function Owner() {
      const cubit = useOwnedHolder(() => new LoadingCubit(started));
      return <span>loads {useBlocState(cubit)}</span>;
    }
    const { Slow, release } = loadingSibling();
    const { unmount } = render(
      <StrictMode>
        <Suspense fallback={<span>waiting</span>}>
          <Owner />
          <Slow />
        </Suspense>
      </StrictMode>,
    );
    await act(async () => release());
    expect(await screen.findByText('loads 1')).toBeInTheDocument();
    // A discarded render of Owner may make a cubit of its own, but such a cubit never runs its
    // load and so leaves no entry here.
    expect(started).toHaveLength(1);
    unmount();
    await act(() => Promise.resolve());
    expect(started[0]!.isClosed).toBe(true);
  });

  it('names the missing provider', () => {
    // React reports render errors through console.error; silencing it keeps the expected throw out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The key is the class itself, so its name property puts CounterCubit into the message.
    expect(() => render(<Counter />)).toThrow(
      'useBloc(CounterCubit): no BlocProvider of it above this component',
    );
  });
});
