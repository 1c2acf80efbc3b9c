/*
 * Loads one feed group's events, appends further pages and sends the member's answers to
 * invitations, publishing each result as a new tab state. The status doubles as a lock: while it
 * says initialization or refreshing, paging, refreshing and answering are turned away. The first
 * load and a refresh fetch the list without a page number, so paging goes on from page 2. A failed
 * action leaves the loaded events in place.
 */
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { textOf } from '@/core/codec';
import type { PagedData } from '@/core/entities/paged-data';
import { CustomLogger } from '@/core/logger/custom-logger';
import type { InvitationsRepo } from '../../invitations/api/invitations-repo';
import type { Invitation } from '../../invitations/data/invitation';
import type { FeedRepo } from '../api/feed-repo';
import { EventEntity } from '../data/event-entity';
import type { EventGroupKey } from '../data/event-group';
import { FeedEvent } from '../data/feed-event';
import { FeedTabState } from './feed-state';

export type FeedTabRepo = Pick<FeedRepo, 'getFeed' | 'getPagedFeed'>;
export type FeedTabInvitations = Pick<InvitationsRepo, 'acceptInvitation' | 'declineInvitation'>;

/**
 * A failed first load is not busy, so a refresh can still follow it.
 */
const busy = (status: BlocStatus) => status === BlocStatus.initialization || status === BlocStatus.refreshing;

/** One tab of the feed: its group's events page by page, and the answers to their invitations. */
export class FeedTabCubit extends CustomCubit<FeedTabState> {
  /** The page that `nextPage` loaded last; none after the first load and after a refresh. */
  private lastPage: PagedData<FeedEvent> | undefined;

  constructor(
    private readonly repo: FeedTabRepo,
    readonly groupKey: EventGroupKey,
    private readonly invitations: FeedTabInvitations,
  ) {
    super(FeedTabState.initial(groupKey));
    void this.startWith(() => this._init());
  }

  private async _init(): Promise<void> {
    try {
      const events = await this.repo.getFeed(this.groupKey);
      this.emit(this.state.copyWith({ events, status: BlocStatus.success }));
    } catch (error) {
      this.handleError(
        error,
        'FeedTabCubit._init()',
        `FeedTabCubit._init(): Error occurred ${textOf(error)}`,
        'feed-cubit-init-error',
      );
      // The events stay undefined here, which tells a failed load from an empty tab.
      this.emit(this.state.copyWith({ status: BlocStatus.initError }));
    }
  }

  /** The next page, appended; dropped while a load runs and once the last page is in. */
  async nextPage(): Promise<void> {
    // Kept so that a failure can put back the status that stood before the load.
    const before = this.state.status;
    if (busy(before)) return;
    const last = this.lastPage;
    if (last && last.pagination.currentPage === last.pagination.totalPages) return;
    // Emitted before the first await, so a second call made right away already finds the tab busy.
    this.emit(this.state.copyWith({ status: BlocStatus.refreshing }));
    // With no page remembered the first list counts as page 1, so 2 is next; after page 2 of 3 it
    // is 3, and then the check above ends the paging.
    const page = last ? last.pagination.currentPage + 1 : 2;
    try {
      const loaded = await this.repo.getPagedFeed(this.groupKey, page);
      // Set only once the page has arrived, so after a failure the next call asks for the same
      // page again.
      this.lastPage = loaded;
      this.emit(
        this.state.copyWith({
          events: [...(this.state.events ?? []), ...loaded.items],
          status: BlocStatus.success,
        }),
      );
    } catch (error) {
      CustomLogger.instance.error(`FeedTabCubit.nextPage(${page}): Error occurred ${textOf(error)}`, {
        exception: error,
        stack: error instanceof Error ? error.stack : undefined,
      });
      this.emit(this.state.copyWith({ status: before }));
    }
  }

  async refresh(): Promise<void> {
    const before = this.state.status;
    if (busy(before)) return;
    this.emit(this.state.copyWith({ status: BlocStatus.refreshing }));
    try {
      const events = await this.repo.getFeed(this.groupKey);
      // Forgotten only after the new list is in: a failed refresh keeps the old events and must
      // also keep their place in the paging.
      this.lastPage = undefined;
      // Built directly instead of through copyWith, so the list is replaced and an earlier error
      // is not carried over.
      this.emit(new FeedTabState(BlocStatus.success, this.groupKey, events));
    } catch (error) {
      this.handleError(
        error,
        'FeedTabCubit.refresh()',
        `FeedTabCubit.refresh(): Error occurred ${textOf(error)}`,
        'feed-cubit-refresh-error',
      );
      this.emit(this.state.copyWith({ status: before }));
    }
  }

  /** The invitation of an event that may be answered now, or undefined (busy, or no invitation). */
  private invitationOf(event: FeedEvent): Invitation | undefined {
    // Answers wait for loads: a refresh under way would replace the list that the answer is about
    // to change.
    if (busy(this.state.status) || !event.entity) return undefined;
    return EventEntity.mapOrNull(event.entity, { invitation: (e) => e.context });
  }

  /**
   * Puts the answered invitation into a copy of the event, publishes the list with that copy in
   * the event's place and returns it. Events are matched by id, so an event no longer in the list
   * changes nothing there, though its copy is still returned.
   */
  private replaced(event: FeedEvent, invitation: Invitation): FeedEvent {
    const copy = FeedEvent.copyWith(event, { entity: EventEntity.invitation(invitation, 'invitation') });
    this.emit(
      this.state.copyWith({ events: (this.state.events ?? []).map((e) => (e.id === event.id ? copy : e)) }),
    );
    return copy;
  }

  /** Accepts the event's invitation; answers the event as it now stands (unchanged when it may not be answered). */
  async acceptInvitation(event: FeedEvent): Promise<FeedEvent | undefined> {
    const invitation = this.invitationOf(event);
    if (!invitation) return undefined;
    // An absent flag counts as not manageable; only an explicit true lets the request go out.
    if (invitation.isManageable !== true) return event;
    try {
      // The request finishes before `replaced` reads the state, so pages appended in the meantime
      // are kept.
      return this.replaced(event, await this.invitations.acceptInvitation(invitation.id));
    } catch (error) {
      this.handleError(
        error,
        `FeedTabCubit.acceptInvitations(${invitation.id})`,
        `FeedTabCubit.acceptInvitations(${invitation.id}): error occurred ${textOf(error)}`,
        'FeedTabCubit.acceptInvitations',
      );
      return undefined;
    }
  }

  /** Declines the event's invitation; a declined one leaves the tab (and nothing is answered). */
  async declineInvitation(event: FeedEvent): Promise<FeedEvent | undefined> {
    const invitation = this.invitationOf(event);
    if (!invitation) return undefined;
    if (invitation.isManageable !== true) return event;
    try {
      const updated = await this.invitations.declineInvitation(invitation.id);
      // The server's answer decides, not the request: if the invitation comes back with another
      // status, the event stays and shows that status.
      if (updated.status.key === 'declined') {
        this.emit(
          this.state.copyWith({ events: (this.state.events ?? []).filter((e) => e.id !== event.id) }),
        );
        return undefined;
      }
      return this.replaced(event, updated);
    } catch (error) {
      // No state is emitted on a failure, so the event stays in the tab and can be answered again.
      this.handleError(
        error,
        `FeedTabCubit.declineInvitation(${invitation.id})`,
        `FeedTabCubit.declineInvitation(${invitation.id}): error occurred ${textOf(error)}`,
        'FeedTabCubit.declineInvitation',
      );
      return undefined;
    }
  }
}
