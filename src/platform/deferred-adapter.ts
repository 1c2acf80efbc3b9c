/** The loads of the deferred adapters made so far (tests read the adapter through them). */
const loads = new WeakMap<object, () => Promise<unknown>>();

/**
 * An adapter whose module loads with its first call, so that a vendor's adapter (and its SDK) is
 * no part of the first script. Every method of `T` must answer a promise: it waits for the load,
 * then calls the loaded adapter; a failed load fails that call, and the next call loads again.
 * `own` holds members answered without the load (plain values).
 */
export function deferredAdapter<T extends object>(load: () => Promise<T>, own: Partial<T> = {}): T {
  let loading: Promise<T> | undefined;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const adapter = new Proxy(own as T, {
    get(target, key, receiver) {
      if (key in target) return Reflect.get(target, key, receiver) as unknown;
      // Not a thenable: the adapter may be the answer of an async function.
      if (key === 'then') return undefined;
      return (...args: unknown[]) =>
        loaded().then((a) => (Reflect.get(a, key) as (...args: unknown[]) => unknown).apply(a, args));
    },
  });
  loads.set(adapter, loaded);
  return adapter;
}

/** The adapter behind a deferred one, loaded now (anything else: itself). */
export async function loadedAdapter<T extends object>(adapter: T): Promise<T> {
  const load = loads.get(adapter);
  return load ? ((await load()) as T) : adapter;
}
