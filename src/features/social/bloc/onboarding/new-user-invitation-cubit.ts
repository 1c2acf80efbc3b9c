/*
 * Decides whether the invitation question is shown or passed over. Construction starts _init,
 * which reads the member and the two deferred flags and emits success when one of them suffices.
 * Otherwise it takes at most one launch link, and then a GateLinkListener handles links until
 * close() cancels it. The launch link and the listener share refresh(), which reads the member
 * anew and turns the joined test into a status.
 */
import { firstValueFrom, of, take, timeout } from 'rxjs';
import { textOf } from '@/core/codec';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { CustomLogger } from '@/core/logger/custom-logger';
import { acceptGateLink, GateLinkListener, linkText } from './gate-link-listener';
import { passesJoinedTest } from './gate-member-tests';
import type {
  GateDeeplinkRepo,
  GateDeferredActions,
  GateInvitationsRepo,
  GateLink,
  GateUserRepository,
} from './gate-repositories';

/** How long the question waits for a link that opened the app. */
export const LAUNCH_LINK_WAIT_MS = 2000;
/**
 * Shared by the launch link logged in _handleDeeplink and by the listener, so both log under the
 * same words.
 */
const PREFIX = 'NewUserInvitation: Handle deeplink ';

export class NewUserInvitationState extends CustomBlocState {
  /**
   * In this cubit the two flags can be true only in the success state that _init emits; the other
   * states leave them at false.
   */
  readonly hasDeferredReservation: boolean;
  readonly hasDeferredRequest: boolean;

  constructor(
    status: BlocStatus,
    hasDeferredReservation = false,
    hasDeferredRequest = false,
    error?: StateError,
  ) {
    super(status, error);
    this.hasDeferredReservation = hasDeferredReservation;
    this.hasDeferredRequest = hasDeferredRequest;
  }
}

/**
 * The invitation question: moves straight on for a member who joined or left something to replay
 * as a guest; otherwise takes a link that opened the app, then asks and listens for links.
 */
export class NewUserInvitationCubit extends CustomCubit<NewUserInvitationState> {
  private readonly listener: GateLinkListener;

  constructor(
    private readonly users: GateUserRepository,
    private readonly invitations: GateInvitationsRepo,
    private readonly deeplinks: GateDeeplinkRepo,
    private readonly deferred: GateDeferredActions,
  ) {
    super(new NewUserInvitationState(BlocStatus.initialization));
    // Built after super(), since the callbacks capture this, and before _init starts, because
    // _init ends by calling listen() on it.
    this.listener = new GateLinkListener({
      deeplinks,
      invitations,
      prefix: PREFIX,
      refresh: () => this.refresh(),
      onFailure: (error) =>
        this.handleError(
          error,
          'NewUserInvitationCubit._listenForDeeplink()',
          `NewUserInvitationCubit.__listenForDeeplink: error occurred ${textOf(error)}`,
        ),
    });
    void this.startWith(() => this._init());
  }

  private async _init(): Promise<void> {
    try {
      const member = await this.users.currentUser();
      const hasDeferredReservation = await this.deferred.hasDeferredReservation();
      const hasDeferredRequest = await this.deferred.hasDeferredRequest();
      // One of the three is enough: a member who fails the joined test but left a reservation
      // gives success with the flags true and false.
      if (passesJoinedTest(member) || hasDeferredReservation || hasDeferredRequest) {
        this.emit(new NewUserInvitationState(BlocStatus.success, hasDeferredReservation, hasDeferredRequest));
        return;
      }
      // The wait ends with the first value, null included, or with undefined after 2000 ms. The
      // default value covers a stream that completes without emitting, which would otherwise make
      // firstValueFrom reject.
      const link = await firstValueFrom(
        this.deeplinks.deeplink.pipe(
          take(1),
          timeout({ first: LAUNCH_LINK_WAIT_MS, with: () => of(undefined) }),
        ),
        { defaultValue: undefined },
      );
      await this._handleDeeplink(link);
    } catch (error) {
      this.handleError(
        error,
        'NewUserInvitationCubit._init()',
        `NewUserInvitationCubit._init(): Error occurred - ${textOf(error)}`,
      );
    }
    this.emit(new NewUserInvitationState(BlocStatus.waitingForActions));
    this._listenForDeeplink();
  }

  private async _handleDeeplink(link: GateLink | null | undefined): Promise<void> {
    if (!link) return;
    CustomLogger.instance.info(PREFIX + linkText(link));
    // The member is read again only when the link was accepted. A rejection from acceptGateLink
    // goes up to the catch in _init.
    if (await acceptGateLink(link, this.deeplinks, this.invitations)) await this.refresh();
  }

  private _listenForDeeplink(): void {
    // The page can close while _init is still waiting, up to two seconds for the link alone.
    // close() has then already cancelled the listener, and nothing would cancel one started
    // afterwards.
    if (!this.isClosed) this.listener.listen();
  }

  async refresh(): Promise<void> {
    try {
      const member = await this.users.updateCurrentUserInfo();
      this.emit(
        new NewUserInvitationState(
          passesJoinedTest(member) ? BlocStatus.success : BlocStatus.waitingForActions,
        ),
      );
    } catch (error) {
      this.handleError(
        error,
        'NewUserInvitationCubit.refresh()',
        `NewUserInvitationCubit.refresh(): Error occurred - ${textOf(error)}`,
      );
    }
  }

  /** Sends the access request a guest left, for the page's loader dialog. */
  activateDeferredRequest(): Promise<unknown> {
    // The promise is handed on uncaught, so the caller sees a rejection.
    return this.deferred.activateDeferredRequest();
  }

  override async close(): Promise<void> {
    // The listener goes first, so that a late link does not start a refresh on a closed cubit.
    this.listener.cancel();
    await super.close();
  }
}
