/*
 * Covers who owns a state holder, using a small counter button that reads it through both hooks. A
 * holder built by `create` belongs to the provider: it is made when a component first reads it and
 * closed after the unmount. One handed in as `value` stays open when the tree goes away. Reading a
 * holder with no provider above throws an error that names it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider, useBloc } from './BlocProvider';
import { Cubit } from './cubit';
import { useBlocState } from './use-bloc-state';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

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
    // In development StrictMode unmounts and remounts effects once, so a provider that closed its
    // holder at that first clean-up would break the count below.
    const { unmount } = render(
      <StrictMode>
        <BlocProvider of={CounterCubit} create={create}>
          <Counter />
        </BlocProvider>
      </StrictMode>,
    );
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    expect(created).toHaveLength(1);
    unmount();
    // Yields before the check, so the close may come slightly later than the unmount itself.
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
    // The inner provider answers the counter's read, which leaves the outer `create` without a
    // reader.
    expect(create).not.toHaveBeenCalled();
    unmount();
    await act(() => Promise.resolve());
    expect(own.isClosed).toBe(false);
  });

  it('names the missing provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Counter />)).toThrow(
      'useBloc(CounterCubit): no BlocProvider of it above this component',
    );
  });
});
