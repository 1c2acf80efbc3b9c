import { BlocStatus, isLoading } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import type { GateDeeplinkRepo, GateLink } from './gate-repositories';

export const INVALID_INVITE_LINK_MESSAGE = 'Please make sure you enter a valid invite link';
/** How long "APPLY" stays busy after a link resolved, so that its acceptance can land first. */
export const ACCEPT_LINK_HOLD_MS = 1000;

/** A state of a page with the invite-link field. */
export abstract class InviteLinkState extends CustomBlocState {
  readonly inviteLink: string | undefined;

  protected constructor(status: BlocStatus, inviteLink?: string, error?: StateError) {
    super(status, error);
    this.inviteLink = inviteLink;
  }

  /** A new status, and a new link when one is given (otherwise the old one stays). */
  abstract copyWith(status: BlocStatus, inviteLink?: string): this;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The invite-link entry that the invite-link and wait-for-review pages share: the typed or pasted
 * link, and "APPLY", which visits it and pushes it to the link listeners.
 */
export abstract class InviteLinkCubit<S extends InviteLinkState> extends CustomCubit<S> {
  protected abstract readonly deeplinks: GateDeeplinkRepo;

  updateLink(text: string): void {
    if (isLoading(this.state.status)) return;
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, text));
  }

  async acceptLink(): Promise<void> {
    if (isLoading(this.state.status)) return;
    const text = this.state.inviteLink ?? '';
    this.emit(this.state.copyWith(BlocStatus.loading));
    let link: GateLink | null | undefined;
    if (this.deeplinks.validateInviteUrl(text)) {
      try {
        link = await this.deeplinks.handleAndPushLink(text);
      } catch {
        // A short link that cannot be visited is no valid invite link either.
        link = undefined;
      }
    }
    if (link) {
      await delay(ACCEPT_LINK_HOLD_MS);
      if (this.state.status !== BlocStatus.success)
        this.emit(this.state.copyWith(BlocStatus.waitingForActions));
      return;
    }
    this.emit(this.state.copyWith(BlocStatus.userDataError));
    ErrorCollector.instance.collectError(
      CustomError.userData({
        errorSource: 'textfield-invite-link',
        errorCode: 'not-valid-invite-link',
        message: INVALID_INVITE_LINK_MESSAGE,
      }),
    );
  }
}
