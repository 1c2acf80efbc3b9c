import { concatMap, debounceTime, mergeMap, type Observable, switchMap } from 'rxjs';

/**
 * How the events of one kind reach their handler. The mapper runs the handler for one event; its
 * observable completes when the handler is done, and unsubscribing from it cancels the handler's
 * emitter (its later states are dropped).
 */
export type EventTransformer<Ev> = (
  events: Observable<Ev>,
  mapper: (event: Ev) => Observable<void>,
) => Observable<void>;

/** Every event starts its handler at once (the default). */
export function concurrent<Ev>(): EventTransformer<Ev> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** One handler at a time, in arrival order. */
export function sequential<Ev>(): EventTransformer<Ev> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/** A newer event cancels the handler of an older one. */
export function restartable<Ev>(): EventTransformer<Ev> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

/**
 * An event is handled only when no newer one followed within `ms`; a newer handled event
 * supersedes a still-running older one, whose later states are dropped.
 */
export function debounceSequential<Ev>(ms: number): EventTransformer<Ev> {
  return (events, mapper) => events.pipe(debounceTime(ms), switchMap(mapper));
}
