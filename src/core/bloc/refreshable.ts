/** A state holder that can reload (pull-to-refresh on its page). */
export interface Refreshable {
  refresh(): Promise<unknown>;
}

/** A state holder that reports whether it is loading (its page is covered while it is). */
export interface Loadable {
  readonly isLoading: boolean;
}
