/** Events of `RefreshListBloc`. */
export abstract class RefreshListEvent {}

/** The first load, sent by the bloc itself; always the empty filter. */
export class Initial extends RefreshListEvent {
  constructor(readonly query = '') {
    super();
  }
}

/** A new filter text (debounced 270 ms, newest wins). */
export class QueryChanged extends RefreshListEvent {
  constructor(readonly query: string) {
    super();
  }
}

/** Reload from page 1 (pull-to-refresh). */
export class RefreshData extends RefreshListEvent {}

/** A local edit: the list to show instead of the current items. */
export class ModifyData<T> extends RefreshListEvent {
  constructor(readonly items: readonly T[]) {
    super();
  }
}

/** Load the page after the last one. */
export class NextPage extends RefreshListEvent {}

/** Reload from page 1 with the loader showing: the server is reachable again after a failed load. */
export class Reconnected extends RefreshListEvent {}
