export interface AsyncWhen<T, R> {
  data: (value: T) => R;
  loading: () => R;
  placeholder: () => R;
  error: (error: unknown, stackTrace?: string) => R;
}

/** The latest event of a stream: nothing yet, a value, nothing usable, or an error. */
export type AsyncValue<T> = AsyncLoading | AsyncData<T> | AsyncPlaceholder | AsyncError;

export class AsyncLoading {
  readonly kind = 'loading' as const;
  when<R>(cb: AsyncWhen<never, R>): R {
    return cb.loading();
  }
}

export class AsyncData<T> {
  readonly kind = 'data' as const;
  constructor(readonly value: T) {}
  when<R>(cb: AsyncWhen<T, R>): R {
    return cb.data(this.value);
  }
}

export class AsyncPlaceholder {
  readonly kind = 'placeholder' as const;
  /** The one instance used. */
  static readonly instance = new AsyncPlaceholder();
  private constructor() {}
  when<R>(cb: AsyncWhen<never, R>): R {
    return cb.placeholder();
  }
}

export class AsyncError {
  readonly kind = 'error' as const;
  constructor(
    readonly error: unknown,
    readonly stackTrace?: string,
  ) {}
  when<R>(cb: AsyncWhen<never, R>): R {
    return cb.error(this.error, this.stackTrace);
  }
}

/**
 * An error delivered as an event of a stream that goes on. An RxJS error ends the stream, so a
 * source that keeps running after a failure sends its failures as this value instead, and a later
 * value replaces the error on screen.
 */
export class StreamError {
  constructor(
    readonly error: unknown,
    readonly stackTrace?: string,
  ) {}

  /** Wraps a caught error, taking its stack when it has one. */
  static of(error: unknown): StreamError {
    return new StreamError(error, error instanceof Error ? error.stack : undefined);
  }
}

/**
 * True for a missing value and for an empty collection (anything iterable that yields nothing); a
 * text, a map or a plain object is no collection here, so an empty one is a value.
 */
export function valueIsEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || value instanceof Map) return false;
  if (typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function') {
    if (Array.isArray(value)) return value.length === 0;
    if (value instanceof Set) return value.size === 0;
    for (const _ of value as Iterable<unknown>) return false;
    return true;
  }
  return false;
}
