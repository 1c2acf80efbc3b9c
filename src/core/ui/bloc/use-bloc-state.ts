import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from '../../bloc/cubit';

/**
 * The current state of a state holder (any `Cubit` or `Bloc`, or anything with the same `state`
 * and `subscribe`); the component renders again on every new state.
 */
export function useBlocState<S>(bloc: Pick<Cubit<S>, 'state' | 'subscribe'>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}
