import { distinctUntilChanged, map, ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { textOf } from '@/core/codec';
import type { PagedData } from '@/core/entities/paged-data';
import { CustomLogger } from '@/core/logger/custom-logger';
import { dataOrException } from '@/core/services/network/network-call';
import { UnknownError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { pagedDataOrException } from '@/core/services/network/paged-data-or-exception';
import { Disposable } from '@/core/utils/disposable';
import type { User } from '../../social/data/user';
import { EventGroupKey, type EventGroup } from '../data/event-group';
import { FeedEvent } from '../data/feed-event';
import type { FeedNetworkModule } from './feed-network-module';

/** How often the group counters are asked for while an onboarded member is signed in. */
export const FEED_POLL_MS = 10_000;

/** The filter of a group's events: none for all (and for a group this app does not know). */
const filterOf = (group: EventGroupKey): string | null =>
  group === 'all' || group === 'unknown' ? null : EventGroupKey.toWire(group);

function withData<T>(data: T | null | undefined, operation: string): T {
  if (data === undefined || data === null)
    throw new NetworkCallException(
      new UnknownError({
        message: `FeedRepo.${operation}: the answer carries no list`,
        errorSource: `FeedRepo.${operation}`,
      }),
    );
  return data;
}

/** Whether any group has unseen events (an absent value counts as none). */
const anyNew = (groups: readonly EventGroup[] | null): boolean =>
  groups !== null && groups.some((g) => (g.value ?? 0) >= 1);

/**
 * The member's activity feed. It follows the current user: while an onboarded member is signed in
 * it asks for the group counters every 10 seconds and publishes them; a user whose "is_onboarded"
 * is false is ignored (nothing changes), a sign-out clears the counters and stops the polling.
 */
export class FeedRepo extends Disposable {
  readonly groupsSubject = new ReplaySubject<readonly EventGroup[] | null>(1);
  currentUser: User | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private readonly _userSub: Subscription;

  constructor(
    readonly module: FeedNetworkModule,
    currentUserStream: Observable<User | null | undefined>,
  ) {
    super();
    this._userSub = currentUserStream.subscribe((user) => this.onUser(user ?? undefined));
  }

  /** True while some group has unseen events; false without counters (signed out, not loaded yet). */
  get hasNewEvents(): Observable<boolean> {
    return this.groupsSubject.pipe(map(anyNew), distinctUntilChanged());
  }

  private onUser(user: User | undefined): void {
    if ((this.currentUser?.id ?? null) === (user?.id ?? null)) return;
    if (user !== undefined && user.isOnboarded === false) return;
    this.currentUser = user;
    this.stopPolling();
    if (user === undefined) {
      this.groupsSubject.next(null);
      return;
    }
    void this.checkNewEvents();
    this.pollTimer = setInterval(() => void this.checkNewEvents(), FEED_POLL_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** The first page of the group's events. */
  async getFeed(group: EventGroupKey): Promise<FeedEvent[]> {
    return withData(dataOrException(await this.module.getFeed(filterOf(group))), 'getFeed');
  }

  /** The given page of the group's events, with where it stands. */
  async getPagedFeed(group: EventGroupKey, page: number): Promise<PagedData<FeedEvent>> {
    return pagedDataOrException(await this.module.getFeed(filterOf(group), { page }), FeedEvent);
  }

  /** Loads the groups and publishes them; a failure is thrown and nothing is published. */
  async getFeedGroups(): Promise<EventGroup[]> {
    const groups = withData(dataOrException(await this.module.getFeedGroups()), 'getFeedGroups');
    if (!this.disposed) this.groupsSubject.next(Object.freeze([...groups]));
    return groups;
  }

  /** Reloads the groups; never throws (a failure is logged and the last groups stay). */
  async checkNewEvents(): Promise<void> {
    try {
      await this.getFeedGroups();
    } catch (error) {
      CustomLogger.instance.error(`FeedRepo.checkNewEvents(): Error occurred ${textOf(error)}`, {
        exception: error,
        stack: error instanceof Error ? error.stack : undefined,
      });
    }
  }

  /** Reports the events as seen, in the given order; answers the events the server sent back. */
  async markEventsAsSeen(ids: readonly string[]): Promise<FeedEvent[]> {
    return withData(dataOrException(await this.module.markEventsAsSeen(ids)), 'markEventsAsSeen');
  }

  override async dispose(): Promise<void> {
    this.stopPolling();
    this._userSub.unsubscribe();
    this.groupsSubject.complete();
    await super.dispose();
  }
}
