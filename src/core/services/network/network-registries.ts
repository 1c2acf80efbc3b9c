const clearers: (() => void)[] = [];

/** Registers a process-wide registry map so that tests can start from an empty network set-up. */
export function registerNetworkRegistry(clear: () => void): void {
  clearers.push(clear);
}

/**
 * Forgets every client, facade and logger (the registries otherwise live for the whole process).
 * Only for tests.
 */
export function resetNetworkRegistries(): void {
  for (const clear of clearers) clear();
}
