import type { Loadable, Refreshable } from '../../bloc/refreshable';

/** What a page needs of a state holder (every `Cubit` and `Bloc` has it). */
export interface StateHolder<S> {
  readonly state: S;
  /** Subscribes to later states; answers the unsubscribe. */
  subscribe(listener: (state: S) => void): () => void;
  close(): Promise<void>;
}

export function isRefreshable(holder: unknown): holder is Refreshable {
  return typeof (holder as Partial<Refreshable> | null)?.refresh === 'function';
}

export function isLoadable(holder: unknown): holder is Loadable {
  return typeof holder === 'object' && holder !== null && 'isLoading' in holder;
}
