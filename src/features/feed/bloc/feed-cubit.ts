import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { textOf } from '@/core/codec';
import { CustomLogger } from '@/core/logger/custom-logger';
import type { FeedRepo } from '../api/feed-repo';
import { EventGroup, type EventGroupKey } from '../data/event-group';
import type { FeedEvent } from '../data/feed-event';
import type { FeedTabCubit } from './feed-tab-cubit';
import { FeedState } from './feed-state';

/** How often the seen events are reported. */
export const SEEN_FLUSH_MS = 10_000;

export type FeedCubitRepo = Pick<FeedRepo, 'getFeedGroups' | 'markEventsAsSeen'>;

const busy = (status: BlocStatus) => status === BlocStatus.initialization || status === BlocStatus.refreshing;

/** The group with its counter one lower; an absent counter stays absent (there is nothing to lower). */
const lowered = (group: EventGroup): EventGroup =>
  group.value === undefined ? group : EventGroup.copyWith(group, { value: group.value - 1 });

/**
 * The feed page's logic: the groups with their unseen counters, lowered on screen as soon as an
 * event's row is wholly visible, and the seen events reported in batches (every 10 seconds, on
 * refresh and at close). It owns the tabs' holders.
 */
export class FeedCubit extends CustomCubit<FeedState> {
  /** Events counted since the holder was made or last refreshed. */
  private readonly handledIds = new Set<string>();
  /** Events waiting to be reported, in the order they were seen. */
  private readonly seenQueue = new Set<string>();
  private queueTimer: ReturnType<typeof setInterval> | undefined;
  readonly tabCubits = new Map<EventGroupKey, FeedTabCubit>();

  constructor(private readonly repo: FeedCubitRepo) {
    super(FeedState.initial());
    void this.startWith(() => this._init());
  }

  private async _init(): Promise<void> {
    try {
      const groups = await this.repo.getFeedGroups();
      // Closed while the groups loaded: no timer may outlive the holder.
      if (this.isClosed) return;
      this.queueTimer = setInterval(() => void this._sendQueueToServer(), SEEN_FLUSH_MS);
      this.emit(this.state.copyWith({ groups, status: BlocStatus.success }));
    } catch (error) {
      this.handleError(
        error,
        'FeedCubit._init()',
        `FeedCubit._init(): Error occurred ${textOf(error)}`,
        'feed-cubit-init-error',
      );
      this.emit(this.state.copyWith({ status: BlocStatus.initError }));
    }
  }

  /** Reports the queued ids; those queued meanwhile stay for the next time. Never fails. */
  private async _sendQueueToServer(): Promise<void> {
    if (this.seenQueue.size === 0) return;
    const ids = [...this.seenQueue];
    try {
      await this.repo.markEventsAsSeen(ids);
      for (const id of ids) this.seenQueue.delete(id);
    } catch (error) {
      CustomLogger.instance.error(`FeedCubit._sendQueueToServer(): Error occurred ${textOf(error)}`, {
        exception: error,
        stack: error instanceof Error ? error.stack : undefined,
      });
    }
  }

  /** An event's row was wholly visible: counted once, queued, and its counters lowered. */
  markAsSeen(event: FeedEvent): Promise<void> {
    if (event.seenAt !== undefined || this.handledIds.has(event.id)) return Promise.resolve();
    this.handledIds.add(event.id);
    this.seenQueue.add(event.id);
    const groups = this.state.groups;
    if (!groups) return Promise.resolve();
    const own = groups.find((g) => g.key === event.group);
    const unread = groups.find((g) => g.key === 'unread');
    if (!own) return Promise.resolve();
    let next = groups.map((g) => (unread && g.key === 'unread' ? lowered(unread) : g));
    next = next.map((g) => (g.key === event.group ? lowered(own) : g));
    this.emit(this.state.copyWith({ groups: next, status: BlocStatus.success }));
    return Promise.resolve();
  }

  async refresh(): Promise<void> {
    const before = this.state.status;
    if (busy(before)) return;
    this.emit(this.state.copyWith({ status: BlocStatus.refreshing }));
    try {
      await this._sendQueueToServer();
      const groups = await this.repo.getFeedGroups();
      this.handledIds.clear();
      this.emit(new FeedState(BlocStatus.success, groups));
    } catch (error) {
      this.handleError(
        error,
        'FeedCubit.refresh()',
        `FeedCubit.refresh(): Error occurred ${textOf(error)}`,
        'feed-cubit-refresh-error',
      );
      this.emit(this.state.copyWith({ status: before }));
    }
  }

  /** Reports what is queued, then closes the holder and its tabs' holders. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    if (this.queueTimer !== undefined) clearInterval(this.queueTimer);
    this.queueTimer = undefined;
    await this._sendQueueToServer();
    await Promise.all([...this.tabCubits.values()].map((tab) => tab.close()));
    await super.close();
  }
}
