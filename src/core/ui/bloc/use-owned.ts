import { type DependencyList, useLayoutEffect, useRef, useState } from 'react';
import { logFailure } from '../../logger/log-failure';

/** What an owned object is released with, unless the owner names another way. */
interface Releasable {
  dispose?(): unknown;
  close?(): unknown;
}

/** Disposes (or else closes) `value`; a failure is logged, never thrown. */
export function releaseOwned(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  const owned = value as Releasable;
  try {
    const done = owned.dispose ? owned.dispose() : owned.close?.();
    if (done instanceof Promise) done.catch((error: unknown) => logFailure('releaseOwned(): failed', error));
  } catch (error) {
    logFailure('releaseOwned(): failed', error);
  }
}

interface Entry<T> {
  readonly value: T;
  readonly deps: DependencyList;
  /** How often an effect took the object up: a clean-up's release waits for a run after it. */
  runs: number;
  released: boolean;
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((item, i) => Object.is(item, b[i]));

/**
 * An object the component owns (a controller, a subscription's holder, a connection): made by the
 * effect that also releases it, so a render React throws away makes nothing, and a released object
 * is never handed out again. When `deps` change, the old one is released and a new one made.
 *
 * React's development double mount (clean-up and the same effect again at once) keeps the object:
 * the release waits a microtask and is dropped when the effect ran again meanwhile, so nothing is
 * made, started or connected twice. The value is undefined until the effect has run (before the
 * first paint) and for a render whose `deps` the current object was not made for.
 */
export function useOwned<T>(
  create: () => T,
  deps: DependencyList,
  release: (value: T) => void = releaseOwned,
): T | undefined {
  const createRef = useRef(create);
  createRef.current = create;
  const releaseRef = useRef(release);
  releaseRef.current = release;
  const kept = useRef<Entry<T> | undefined>(undefined);
  const [shown, setShown] = useState<Entry<T> | undefined>(undefined);
  useLayoutEffect(() => {
    let entry = kept.current;
    if (!entry || entry.released || !sameDeps(entry.deps, deps)) {
      entry = { value: createRef.current(), deps, runs: 0, released: false };
      kept.current = entry;
    }
    const mine = entry;
    const run = ++mine.runs;
    setShown(mine);
    return () => {
      queueMicrotask(() => {
        if (mine.runs !== run || mine.released) return;
        mine.released = true;
        if (kept.current === mine) kept.current = undefined;
        releaseRef.current(mine.value);
      });
    };
    // The caller's deps are the effect's deps (the lint checks them at the call site).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return shown && sameDeps(shown.deps, deps) ? shown.value : undefined;
}
