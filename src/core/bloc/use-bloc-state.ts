import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** The current state of a state holder; the component renders again on every new state. */
export function useBlocState<S>(bloc: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}
