import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** A repository's class: what a screen names to read the repository. */
// Constructor parameters vary per repository; `never[]` accepts every class.
export type RepositoryType<T> = abstract new (...args: never[]) => T;

/**
 * An instance provided under another class than its own: a port that a lower feature defines and a
 * higher one fills (`provideAs(VehicleRepoPort, adapter)`).
 */
export class ProvidedAs<T> {
  constructor(
    readonly type: RepositoryType<T>,
    readonly instance: T,
  ) {}
}

/** `instance`, provided under `type`. */
export const provideAs = <T,>(type: RepositoryType<T>, instance: T): ProvidedAs<T> =>
  new ProvidedAs(type, instance);

/**
 * A repository built the first time a screen below a provider reads it (`provideLazily`): one build
 * for every provider and reader that holds this entry; never built when no one reads it. A failed
 * build is not kept: the next read tries again.
 */
export class ProvidedLazily<T> {
  private held: { readonly instance: T } | undefined;

  constructor(
    readonly type: RepositoryType<T>,
    private readonly build: () => T,
  ) {}

  /** The repository, built now when this is its first read. */
  get instance(): T {
    this.held ??= { instance: this.build() };
    return this.held.instance;
  }

  /** The repository when a read has built it, else undefined (nothing is built). */
  get built(): T | undefined {
    return this.held?.instance;
  }
}

/** The repository that `build` makes, provided under `type` and built when first read. */
export const provideLazily = <T,>(type: RepositoryType<T>, build: () => T): ProvidedLazily<T> =>
  new ProvidedLazily(type, build);

const RepositoryContext = createContext<ReadonlyMap<unknown, unknown> | undefined>(undefined);

export interface RepositoryProviderProps {
  /**
   * The instances the start-up built, each provided under its own class (or the one `provideAs`
   * names), and the entries of `provideLazily`, built when first read.
   */
  readonly repositories: readonly object[];
  readonly children?: ReactNode;
}

/**
 * Makes each repository readable by its class below it. The instances are provided as they are
 * (a lazy entry's is built by its first read, not by the provider), and the provider disposes none. A provider inside another adds to what the outer
 * one provides.
 */
export function RepositoryProvider({ repositories, children }: RepositoryProviderProps) {
  const outer = useContext(RepositoryContext);
  const value = useMemo(() => {
    const map = new Map(outer);
    for (const repository of repositories) {
      if (repository instanceof ProvidedAs) map.set(repository.type, repository.instance);
      else if (repository instanceof ProvidedLazily) map.set(repository.type, repository);
      else map.set(repository.constructor, repository);
    }
    return map;
  }, [outer, repositories]);
  return <RepositoryContext.Provider value={value}>{children}</RepositoryContext.Provider>;
}

/** What a provider above holds under `type`: the instance, built now when it is provided lazily. */
function useHeld(type: RepositoryType<unknown>): unknown {
  const held = useContext(RepositoryContext)?.get(type);
  return held instanceof ProvidedLazily ? held.instance : held;
}

/** The repository of class `type` that a provider above holds; throws when none does. */
export function useRepository<T>(type: RepositoryType<T>): T {
  const repository = useHeld(type);
  if (repository === undefined) {
    throw new Error(`useRepository(${type.name}) needs a RepositoryProvider with a ${type.name} above it`);
  }
  return repository as T;
}

/** The repository of class `type`, or undefined when no provider above holds one. */
export function useOptionalRepository<T>(type: RepositoryType<T>): T | undefined {
  return useHeld(type) as T | undefined;
}
