import type { Cubit } from './cubit';

/** A change of state of any state holder. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** A change of state of an event-driven state holder, with the event being handled. */
export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/** Hooks into every state holder of the app; the base does nothing. */
export class BlocObserver {
  onCreate(_bloc: Cubit<unknown>): void {}
  onEvent(_bloc: Cubit<unknown>, _event: unknown): void {}
  onChange(_bloc: Cubit<unknown>, _change: Change<unknown>): void {}
  onTransition(_bloc: Cubit<unknown>, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: Cubit<unknown>, _error: unknown, _stack: string | undefined): void {}
  onClose(_bloc: Cubit<unknown>): void {}
}

let current: BlocObserver = new BlocObserver();

/** The global observer of all state holders (installed by the start-up). */
export const Blocs = {
  get observer(): BlocObserver {
    return current;
  },
  set observer(observer: BlocObserver) {
    current = observer;
  },
};
