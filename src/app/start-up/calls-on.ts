/** The methods of `T` (the names that hold a function). */
type MethodName<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T];

/**
 * A stand-in for the object that `get` answers, with the methods `names` forwarded to it: the
 * object is asked for (and so built, when it is built when first asked for) at the first call, not
 * when the stand-in is handed out.
 */
export function callsOn<T extends object, K extends MethodName<T>>(
  get: () => T,
  names: readonly K[],
): Pick<T, K> {
  const view: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    view[name] = (...args: unknown[]) => {
      const target = get();
      return (target[name] as (...a: unknown[]) => unknown).apply(target, args);
    };
  }
  return view as Pick<T, K>;
}
