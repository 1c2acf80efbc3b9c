/*
 * Defines the states that the feed page's holder and each tab's holder emit. Both start in
 * initialization without data and are replaced, not changed, through copyWith. That method carries
 * the error along, whereas a state built directly without one drops it, as the holders' refreshes
 * do.
 */
import type { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { valueEquals } from '@/core/bloc/state-value';
import type { EventGroup, EventGroupKey } from '../data/event-group';
import type { FeedEvent } from '../data/feed-event';

/** The feed page's groups with their unseen counters; no groups until the first load. */
export class FeedState extends CustomBlocState {
  constructor(
    status: BlocStatus,
    readonly groups: readonly EventGroup[] | undefined,
    error?: StateError,
  ) {
    super(status, error);
  }

  static initial(): FeedState {
    return new FeedState('initialization', undefined);
  }

  /**
   * A field left out or undefined keeps its present value, so groups, once loaded, cannot be
   * cleared this way; an empty list does replace them.
   */
  copyWith(patch: { status?: BlocStatus; groups?: readonly EventGroup[] }): FeedState {
    return new FeedState(patch.status ?? this.status, patch.groups ?? this.groups, this.error);
  }

  /**
   * Groups are compared through valueEquals, but the error by identity: two separate error objects
   * make the states differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FeedState &&
      other.status === this.status &&
      other.error === this.error &&
      valueEquals(other.groups, this.groups)
    );
  }
}

/** One tab's events; none until its first page is in. */
export class FeedTabState extends CustomBlocState {
  constructor(
    status: BlocStatus,
    readonly groupKey: EventGroupKey,
    readonly events: readonly FeedEvent[] | undefined,
    error?: StateError,
  ) {
    super(status, error);
  }

  static initial(groupKey: EventGroupKey): FeedTabState {
    return new FeedTabState('initialization', groupKey, undefined);
  }

  copyWith(patch: { status?: BlocStatus; events?: readonly FeedEvent[] }): FeedTabState {
    return new FeedTabState(
      patch.status ?? this.status,
      this.groupKey,
      patch.events ?? this.events,
      this.error,
    );
  }

  /**
   * The group key counts too, so tabs of different groups are never equal, even when both are
   * still empty.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FeedTabState &&
      other.status === this.status &&
      other.groupKey === this.groupKey &&
      other.error === this.error &&
      valueEquals(other.events, this.events)
    );
  }
}
