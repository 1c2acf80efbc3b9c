export abstract class DataLoaderEvent {}

/** Load with the data loader (the first load); the filter is always empty. */
export class RequestData extends DataLoaderEvent {
  constructor(readonly filter = '') {
    super();
  }
}

/** Reload with the refresh loader. */
export class RefreshData extends DataLoaderEvent {}
