import { filter, firstValueFrom } from 'rxjs';
import type { Cubit } from './cubit';

/**
 * Resolves with the first state emitted from now on that passes the test; resolves with the
 * current state when the holder closes first (a closed holder emits nothing more).
 */
export function nextStateWhere<S>(holder: Cubit<S>, test: (state: S) => boolean): Promise<S> {
  if (holder.isClosed) return Promise.resolve(holder.state);
  return firstValueFrom(holder.stream.pipe(filter(test)), { defaultValue: holder.state }).then(
    (s) => s,
    () => holder.state,
  );
}
