import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncPlaceholder,
  StreamError,
  valueIsEmpty,
  type AsyncValue,
} from './async-value';

export interface AsyncBuilderProps<T> {
  loadingBuilder: () => ReactNode;
  dataBuilder: (value: T) => ReactNode;
  placeholderBuilder?: () => ReactNode;
  errorBuilder: (error: unknown) => ReactNode;
  /** The followed stream; a failure it survives arrives as a `StreamError` event. */
  stream: Observable<T | StreamError | null | undefined>;
}

function DefaultPlaceholder() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', textAlign: 'center' }}>
      Nothing to show
    </div>
  );
}

/**
 * Shows the latest event of a stream: loading before the first, the placeholder for a missing value
 * or an empty collection (a run of them renders once), data, or the error. A `StreamError` event
 * shows its error and the stream stays followed, so a later value replaces it; an RxJS error shows
 * the same way but ends that stream, and nothing is retried. A new stream is followed at once while
 * the last content stays until it delivers.
 */
export function AsyncBuilder<T>({
  loadingBuilder,
  dataBuilder,
  placeholderBuilder = DefaultPlaceholder,
  errorBuilder,
  stream,
}: AsyncBuilderProps<T>) {
  const [last, setLast] = useState<AsyncValue<T>>(() => new AsyncLoading());
  const current = useRef(last);
  current.current = last;

  useEffect(() => {
    const sub = stream.subscribe({
      next: (v) => {
        const next: AsyncValue<T> =
          v instanceof StreamError
            ? new AsyncError(v.error, v.stackTrace)
            : valueIsEmpty(v)
              ? AsyncPlaceholder.instance
              : new AsyncData(v as T);
        if (next !== current.current) {
          current.current = next;
          setLast(next);
        }
      },
      error: (e: unknown) => {
        const next = new AsyncError(e, e instanceof Error ? e.stack : undefined);
        current.current = next;
        setLast(next);
      },
    });
    return () => sub.unsubscribe();
  }, [stream]);

  return (
    <>
      {last.when<ReactNode>({
        data: (v) => dataBuilder(v),
        loading: loadingBuilder,
        placeholder: placeholderBuilder,
        error: (e) => errorBuilder(e),
      })}
    </>
  );
}
