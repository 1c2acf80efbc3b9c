import { Observable, Subject, type Subscription } from 'rxjs';
import { Blocs } from './bloc-observer';
import { Cubit } from './cubit';
import { concurrent, type EventTransformer } from './event-transformers';
import { logFailure } from '../logger/log-failure';

/** The emitter a handler gets: emitting after the handler was cancelled (or the bloc closed) is dropped. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<Ev, S> = (event: Ev, emit: Emitter<S>) => void | Promise<void>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<Ev> = abstract new (...args: any[]) => Ev;

interface Registration<E> {
  readonly type: EventType<E>;
  readonly input: Subject<E>;
  readonly subscription: Subscription;
}

/**
 * An event-driven state holder: events go in through `add`, each kind to the handler registered
 * with `on`, through that kind's transformer (concurrent unless told otherwise).
 */
export class Bloc<E, S> extends Cubit<S> {
  private readonly registrations: Registration<E>[] = [];
  private readonly emitters = new Set<{ done: boolean }>();

  protected on<Ev extends E>(
    type: EventType<Ev>,
    handler: EventHandler<Ev, S>,
    transformer: EventTransformer<Ev> = concurrent<Ev>(),
  ): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`on<${type.name}> was called more than once`);
    }
    const input = new Subject<Ev>();
    const mapper = (event: Ev): Observable<void> =>
      new Observable<void>((subscriber) => {
        const control = { done: false };
        this.emitters.add(control);
        const emit = ((state: S) => {
          if (control.done || this.isClosed) return;
          const currentState = this.state;
          this.emit(state);
          if (this.state !== currentState) {
            Blocs.observer.onTransition(this as Cubit<unknown>, {
              currentState,
              nextState: this.state,
              event,
            });
          }
        }) as Emitter<S>;
        Object.defineProperty(emit, 'isDone', { get: () => control.done || this.isClosed });
        const finish = () => {
          control.done = true;
          this.emitters.delete(control);
          subscriber.complete();
        };
        let result: void | Promise<void>;
        try {
          result = handler(event, emit);
        } catch (error) {
          this.handlerFailed(error);
          finish();
          return () => undefined;
        }
        Promise.resolve(result)
          .catch((error: unknown) => this.handlerFailed(error))
          .finally(finish);
        return () => {
          control.done = true;
          this.emitters.delete(control);
        };
      });
    const subscription = transformer(input.asObservable(), mapper).subscribe({
      error: (error: unknown) => this.addError(error),
    });
    this.registrations.push({ type, input: input as unknown as Subject<E>, subscription });
  }

  /**
   * A handler that throws has a fault the holder did not catch: the observer hears of it and the
   * app logger records it (it never becomes an unhandled rejection).
   */
  private handlerFailed(error: unknown): void {
    this.addError(error);
    logFailure(`${this.constructor.name}: uncaught error in an event handler - ${String(error)}`, error);
  }

  /** Sends an event; events sent after `close` are dropped. */
  add(event: E): void {
    if (this.isClosed) return;
    Blocs.observer.onEvent(this as Cubit<unknown>, event);
    const registration = this.registrations.find((r) => event instanceof r.type);
    if (!registration) {
      this.addError(
        new Error(
          `add(${String((event as object)?.constructor?.name)}) was called without a registered event handler`,
        ),
      );
      return;
    }
    registration.input.next(event);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    for (const control of this.emitters) control.done = true;
    this.emitters.clear();
    for (const r of this.registrations) {
      r.subscription.unsubscribe();
      r.input.complete();
    }
    await super.close();
  }
}
