import type { DisposableLike } from './disposable';

/**
 * Disposes the items in list order, one at a time, skipping those already disposed. A failing
 * `dispose` does not stop the walk: the later items are still disposed, and the failures are
 * handed to `onError` (each with its item) once the walk is done.
 */
export async function disposeAll(
  items: readonly DisposableLike[],
  onError: (error: unknown, item: DisposableLike) => void = () => undefined,
): Promise<void> {
  for (const item of items) {
    if (item.disposed) continue;
    try {
      await item.dispose();
    } catch (error) {
      try {
        onError(error, item);
      } catch {
        // the walk goes on whatever the error hook does
      }
    }
  }
}
