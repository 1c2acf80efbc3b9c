export abstract class StreamDataEvent {}

/** A value the stream gave (null when the repository cleared it). */
export class StreamDataUpdated<T> extends StreamDataEvent {
  constructor(readonly value: T | null | undefined) {
    super();
  }
}

/** Ask the repository to reload. */
export class ForceRefreshStreamData extends StreamDataEvent {}
