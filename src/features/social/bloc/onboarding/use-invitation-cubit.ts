/*
 * Runs the page where an invite link is typed, pasted or received from outside. _init emits
 * success for a member who already joined; otherwise it emits the waiting status and starts the
 * listener, whose callback is refresh(). A link applied in the field takes the inherited
 * acceptLink(), which pushes it through the same deeplinks repository that the listener is given.
 * The typed link lives in the state and is carried along by copyWith.
 */
import { textOf } from '@/core/codec';
import { BlocStatus } from '@/core/bloc/bloc-status';
import type { StateError } from '@/core/bloc/custom-bloc-state';
import { CustomLogger } from '@/core/logger/custom-logger';
import { GateLinkListener } from './gate-link-listener';
import { passesJoinedTest } from './gate-member-tests';
import type { GateDeeplinkRepo, GateInvitationsRepo, GateUserRepository } from './gate-repositories';
import { InviteLinkCubit, InviteLinkState } from './invite-link-entry';

export class UseInvitationState extends InviteLinkState {
  constructor(status: BlocStatus, inviteLink?: string, error?: StateError) {
    super(status, inviteLink, error);
  }
  /**
   * Only a missing link falls back to the old one: after "abc", a status change alone keeps "abc",
   * while an empty string replaces it, so the field can be cleared. The error is carried over as
   * well.
   */
  copyWith(status: BlocStatus, inviteLink?: string): this {
    return new UseInvitationState(status, inviteLink ?? this.inviteLink, this.error) as this;
  }
}

/** The invite-link page: accepts incoming invitation links and moves on once the member joined. */
export class UseInvitationCubit extends InviteLinkCubit<UseInvitationState> {
  private readonly listener: GateLinkListener;

  constructor(
    private readonly users: GateUserRepository,
    invitations: GateInvitationsRepo,
    protected readonly deeplinks: GateDeeplinkRepo,
  ) {
    super(new UseInvitationState(BlocStatus.initialization));
    this.listener = new GateLinkListener({
      deeplinks,
      invitations,
      prefix: 'UseInvitationCubit: Handle deeplink ',
      refresh: () => this.refresh(),
      onFailure: (error) =>
        CustomLogger.instance.warning(
          `UseInvitationCubit.__listenForDeeplink: error occurred ${textOf(error)}`,
        ),
    });
    void this.startWith(() => this._init());
  }

  private async _init(): Promise<void> {
    try {
      const member = await this.users.currentUser();
      if (passesJoinedTest(member)) {
        this.emit(this.state.copyWith(BlocStatus.success));
        return;
      }
      // Emitted before listening starts, so that it cannot overwrite a status set by an incoming
      // link's refresh.
      this.emit(this.state.copyWith(BlocStatus.waitingForActions));
      this._listenForDeeplink();
    } catch (error) {
      this.handleError(
        error,
        'UseInvitationCubit._init()',
        `UseInvitationCubit._init(): Error occurred - ${textOf(error)}`,
      );
    }
  }

  private _listenForDeeplink(): void {
    // close() may have run while _init awaited the member; a listener started after that would
    // never be cancelled.
    if (!this.isClosed) this.listener.listen();
  }

  async refresh(): Promise<void> {
    try {
      const member = await this.users.updateCurrentUserInfo();
      // Success may land while acceptLink() is still holding its busy status; acceptLink() checks
      // for success after the hold and then leaves it in place.
      this.emit(
        this.state.copyWith(passesJoinedTest(member) ? BlocStatus.success : BlocStatus.waitingForActions),
      );
    } catch (error) {
      this.handleError(
        error,
        'UseInvitationCubit.refresh()',
        `UseInvitationCubit.refresh(): Error occurred - ${textOf(error)}`,
      );
      // The typed link survives the failure, because copyWith keeps it when none is given.
      this.emit(this.state.copyWith(BlocStatus.refreshingError));
    }
  }

  override async close(): Promise<void> {
    this.listener.cancel();
    await super.close();
  }
}
