/*
 * Keeps a member on the wait page until the accepted test passes. _init reads the member once and,
 * if the test fails, starts two sources of news: the link listener and an interval. Both lead to
 * refresh(), which reads the member again and emits the outcome. The typed link and its "APPLY"
 * action come from InviteLinkCubit, and close() ends the interval and the listener.
 */
import { textOf } from '@/core/codec';
import { BlocStatus } from '@/core/bloc/bloc-status';
import type { StateError } from '@/core/bloc/custom-bloc-state';
import { CustomLogger } from '@/core/logger/custom-logger';
import { GateLinkListener } from './gate-link-listener';
import { passesAcceptedTest } from './gate-member-tests';
import type { GateDeeplinkRepo, GateInvitationsRepo, GateUserRepository } from './gate-repositories';
import { InviteLinkCubit, InviteLinkState } from './invite-link-entry';

/** How often the wait page reads the member again. */
export const REVIEW_POLL_MS = 300_000;

export class WaitReviewState extends InviteLinkState {
  constructor(status: BlocStatus, inviteLink?: string, error?: StateError) {
    super(status, inviteLink, error);
  }
  /**
   * A status change without a link, such as one from a poll, leaves what the member has typed in
   * the field untouched.
   */
  copyWith(status: BlocStatus, inviteLink?: string): this {
    return new WaitReviewState(status, inviteLink ?? this.inviteLink, this.error) as this;
  }
}

/**
 * The wait for the review: reads the member every 300 s and moves on once the member passes the
 * accepted test; an invite link still lets the member in at once.
 */
export class WaitReviewCubit extends InviteLinkCubit<WaitReviewState> {
  private readonly listener: GateLinkListener;
  /**
   * Undefined while no interval runs; stopTimer() relies on this.
   */
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly users: GateUserRepository,
    invitations: GateInvitationsRepo,
    protected readonly deeplinks: GateDeeplinkRepo,
  ) {
    super(new WaitReviewState(BlocStatus.initialization));
    this.listener = new GateLinkListener({
      deeplinks,
      invitations,
      prefix: 'WaitReviewCubit: Handle deeplink ',
      refresh: () => this.refresh(),
      onFailure: (error) =>
        CustomLogger.instance.warning(`WaitReviewCubit.__listenForDeeplink: error occurred ${textOf(error)}`),
    });
    void this.startWith(() => this._init());
  }

  private async _init(): Promise<void> {
    try {
      const member = await this.users.currentUser();
      // Without this check, a page closed during the read would still get a listener and an
      // interval, and close(), having already run, would not stop them.
      if (this.isClosed) return;
      if (passesAcceptedTest(member)) {
        this.stopTimer();
        this.emit(this.state.copyWith(BlocStatus.success));
        return;
      }
      this.emit(this.state.copyWith(BlocStatus.waitingForActions));
      this.listener.listen();
      // Clearing before setting keeps at most one interval alive, since the field can hold only
      // one handle.
      this.stopTimer();
      // The first tick comes after a full 300,000 ms, as the member has just been read above. The
      // promise can be dropped because refresh() catches its own failures.
      this.timer = setInterval(() => void this.refresh(), REVIEW_POLL_MS);
    } catch (error) {
      this.handleError(
        error,
        'WaitReviewCubit._init()',
        `WaitReviewCubit._init(): Error occurred - ${textOf(error)}`,
      );
    }
  }

  async refresh(): Promise<void> {
    try {
      const member = await this.users.updateCurrentUserInfo();
      this.emit(
        this.state.copyWith(passesAcceptedTest(member) ? BlocStatus.success : BlocStatus.waitingForActions),
      );
    } catch (error) {
      // A failed read leaves the interval running, so the next tick tries again.
      this.handleError(
        error,
        'WaitReviewCubit.refresh()',
        `WaitReviewCubit.refresh(): Error occurred - ${textOf(error)}`,
      );
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    // Forgetting the handle makes a second call harmless.
    this.timer = undefined;
  }

  override async close(): Promise<void> {
    // Both sources stop before the base class closes, so that neither starts a new refresh
    // afterwards.
    this.stopTimer();
    this.listener.cancel();
    await super.close();
  }
}
