export abstract class TilesListSectionEvent {}

/** Has no behaviour; kept so that the event set matches the other list loaders. */
export class Initial extends TilesListSectionEvent {}

/** The first load; the filter is always empty. */
export class RequestData extends TilesListSectionEvent {
  constructor(readonly filter = '') {
    super();
  }
}

export class RefreshData extends TilesListSectionEvent {}

/** Has no behaviour in this loader. */
export class ModifyData<T> extends TilesListSectionEvent {
  constructor(readonly items: readonly T[]) {
    super();
  }
}

/** Loads page 1 again (the section has no paging). */
export class NextPage extends TilesListSectionEvent {}
