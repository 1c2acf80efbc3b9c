import { BehaviorSubject, type Observable, skip } from 'rxjs';
import { Blocs } from './bloc-observer';
import { runOrHold } from './holder-start';
import { freezeState, valueEquals } from './state-value';

/**
 * A method-driven state holder over a BehaviorSubject. Every emitted state is a new frozen
 * object; a state equal to the current one is not emitted again (except as the very first
 * emission); emissions after `close` are dropped.
 */
export class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private emitted = false;
  private closed = false;

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(freezeState(initialState));
    Blocs.observer.onCreate(this as Cubit<unknown>);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Later states only (the current one is read through `state`). */
  get stream(): Observable<S> {
    return this.subject.asObservable().pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Subscribes to later states; answers the unsubscribe function (for useSyncExternalStore). */
  subscribe(listener: (state: S) => void): () => void {
    const sub = this.stream.subscribe(listener);
    return () => sub.unsubscribe();
  }

  /**
   * The work this holder starts with (its first load, subscriptions, timers), given from its
   * constructor. A holder made directly runs it at once; one that a provider makes runs it once a
   * component that reads the holder is on screen, and not at all when it is closed before then.
   * Settles as the work does.
   */
  protected startWith(work: () => void | Promise<unknown>): Promise<void> {
    let settle!: (outcome: void | Promise<unknown>) => void;
    const done = new Promise<unknown>((resolve) => (settle = resolve));
    runOrHold(() => settle(this.closed ? undefined : work()));
    return done.then(() => undefined);
  }

  protected emit(state: S): void {
    if (this.closed) return;
    const next = freezeState(state);
    const currentState = this.subject.value;
    if (this.emitted && valueEquals(next, currentState)) return;
    this.onChange({ currentState, nextState: next });
    this.emitted = true;
    this.subject.next(next);
  }

  /** Hands an error to the observer without changing the state. */
  protected addError(error: unknown, stack?: string): void {
    Blocs.observer.onError(
      this as Cubit<unknown>,
      error,
      stack ?? (error instanceof Error ? error.stack : undefined),
    );
  }

  protected onChange(change: { currentState: S; nextState: S }): void {
    Blocs.observer.onChange(this as Cubit<unknown>, change);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    Blocs.observer.onClose(this as Cubit<unknown>);
    this.subject.complete();
  }
}
