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

const RepositoryContext = createContext<ReadonlyMap<unknown, unknown> | undefined>(undefined);

export interface RepositoryProviderProps {
  /** The instances the start-up built; each is provided under its own class (or the one `provideAs` names). */
  readonly repositories: readonly object[];
  readonly children?: ReactNode;
}

/**
 * Makes each repository readable by its class below it. The instances are provided as they are:
 * the provider neither creates nor disposes them. A provider inside another adds to what the outer
 * one provides.
 */
export function RepositoryProvider({ repositories, children }: RepositoryProviderProps) {
  const outer = useContext(RepositoryContext);
  const value = useMemo(() => {
    const map = new Map(outer);
    for (const repository of repositories) {
      if (repository instanceof ProvidedAs) map.set(repository.type, repository.instance);
      else map.set(repository.constructor, repository);
    }
    return map;
  }, [outer, repositories]);
  return <RepositoryContext.Provider value={value}>{children}</RepositoryContext.Provider>;
}

/** The repository of class `type` that a provider above holds; throws when none does. */
export function useRepository<T>(type: RepositoryType<T>): T {
  const repository = useContext(RepositoryContext)?.get(type);
  if (repository === undefined) {
    throw new Error(`useRepository(${type.name}) needs a RepositoryProvider with a ${type.name} above it`);
  }
  return repository as T;
}

/** The repository of class `type`, or undefined when no provider above holds one. */
export function useOptionalRepository<T>(type: RepositoryType<T>): T | undefined {
  return useContext(RepositoryContext)?.get(type) as T | undefined;
}
