/*
 * Runs the e-mail step of a sign-in as a sequence of immutable states. Construction reads the
 * pending deep link and moves straight on to waitingForActions, with or without an invitation.
 * Typing stores the address, and requestCode validates it, goes through loading and ends in
 * success with the code info or in error. The loading status doubles as a lock: emailChanged,
 * requestCode and deleteInvitation do nothing while it is set. clearState is not locked and starts
 * a new round.
 */
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import type { OTPInfo } from '@/core/services/auth/otp-info';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { Network } from '@/core/services/network/network-core';
import { Validator } from '@/core/utils/validator';
import type { InvestRepoOperations } from '@/features/deals/api/invest-repo-port';
import { present, type Deeplink, type PendingLinks } from './pending-links';

export const EMAIL_FIELD_ID = 'email-authorization';
/**
 * Works out to "textfield-email-authorization", the source under which validateEmail files its
 * error.
 */
export const EMAIL_FIELD_SOURCE = `textfield-${EMAIL_FIELD_ID}`;
export const INVALID_EMAIL_TEXT = 'Please make sure you enter a valid e-mail address.';

export interface EmailStateFields {
  readonly status: BlocStatus;
  readonly email: string;
  readonly codeInfo: OTPInfo | undefined;
  readonly error: StateError | undefined;
  readonly codeNotReceived: boolean;
  readonly hasInvitation: boolean;
  readonly inviteeEmail: string | undefined;
  readonly dealName: string | undefined;
}

export class EmailState extends CustomBlocState {
  readonly email: string;
  readonly codeInfo: OTPInfo | undefined;
  readonly codeNotReceived: boolean;
  readonly hasInvitation: boolean;
  readonly inviteeEmail: string | undefined;
  readonly dealName: string | undefined;

  /**
   * With no fields this is the starting state: initialization, an empty address, both flags false
   * and the rest undefined.
   */
  constructor(fields: Partial<EmailStateFields> = {}) {
    super(fields.status ?? BlocStatus.initialization, fields.error);
    this.email = fields.email ?? '';
    this.codeInfo = fields.codeInfo;
    this.codeNotReceived = fields.codeNotReceived ?? false;
    this.hasInvitation = fields.hasInvitation ?? false;
    this.inviteeEmail = fields.inviteeEmail;
    this.dealName = fields.dealName;
  }

  /** An omitted (or null) argument keeps the field; `error` and `codeNotReceived` are always kept. */
  copyWith(
    status: BlocStatus,
    changes: {
      codeInfo?: OTPInfo | null;
      dealName?: string | null;
      email?: string | null;
      hasInvitation?: boolean | null;
      inviteeEmail?: string | null;
    } = {},
  ): EmailState {
    // The fallback is ??, so an empty string or false does replace the old value, while null and
    // undefined cannot clear a field. Clearing codeInfo therefore takes a new EmailState, as in
    // clearState.
    return new EmailState({
      status,
      email: changes.email ?? this.email,
      codeInfo: changes.codeInfo ?? this.codeInfo,
      error: this.error,
      codeNotReceived: this.codeNotReceived,
      hasInvitation: changes.hasInvitation ?? this.hasInvitation,
      inviteeEmail: changes.inviteeEmail ?? this.inviteeEmail,
      dealName: changes.dealName ?? this.dealName,
    });
  }
}

/** What the e-mail page needs of the sign-in facade. */
export type EmailAuth = Pick<NetworkAuth, 'codeAuthInitiate'>;

/**
 * The network client is looked up when this function is called, which requestCode does for each
 * request, and not when the cubit is built.
 */
const defaultAuth = (): EmailAuth => NetworkAuth.instanceFor(Network.client());

/**
 * The e-mail page's state holder: checks the address, asks for the one-time code, and offers the
 * address a pending deal invitation is addressed to.
 */
export class EmailCubit extends CustomCubit<EmailState> {
  /**
   * Set only by _init for a reservation link with an invitee address, and dropped by
   * deleteInvitation, which does nothing without it.
   */
  private invitationLink: Deeplink | undefined;

  constructor(
    private readonly deeplinkRepo: PendingLinks,
    private readonly investRepo: InvestRepoOperations,
    private readonly auth: () => EmailAuth = defaultAuth,
  ) {
    super(new EmailState());
    this._init();
  }

  private _init(): void {
    const link = this.deeplinkRepo.deeplinkValue;
    // A link of another type, or a reservation whose invitee address is empty, counts as no
    // invitation.
    const inviteeEmail = link?.type === 'reservation' ? present(link.inviteeEmail) : undefined;
    if (link && inviteeEmail) {
      this.invitationLink = link;
      this.emit(
        this.state.copyWith(BlocStatus.waitingForActions, {
          inviteeEmail,
          dealName: present(link.dealName),
          hasInvitation: true,
        }),
      );
      return;
    }
    this.emit(this.state.copyWith(BlocStatus.waitingForActions));
  }

  emailChanged(email: string): void {
    // An edit during a request would put the status back to waitingForActions and so lift the lock
    // before the answer is in.
    if (this.state.status === BlocStatus.loading) return;
    // Each edit also takes the state out of userDataError, error or success; a codeInfo from an
    // earlier request stays.
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, { email }));
  }

  /** True for a valid address (tested in lower case); otherwise the field error and userDataError. */
  validateEmail(): boolean {
    // Only the tested copy is lower-cased; the address in the state keeps its capitals.
    if (Validator.isValidEmail(this.state.email.toLowerCase())) return true;
    ErrorCollector.instance.collectError(
      CustomError.textField({
        errorSource: EMAIL_FIELD_SOURCE,
        errorCode: 'email-validation',
        message: INVALID_EMAIL_TEXT,
      }),
    );
    this.emit(this.state.copyWith(BlocStatus.userDataError));
    return false;
  }

  /** Asks for the code for the address exactly as typed. */
  async requestCode(): Promise<void> {
    if (this.state.status === BlocStatus.loading) return;
    // validateEmail has already filed the field error and emitted userDataError, so nothing is
    // left to do here.
    if (!this.validateEmail()) return;
    this.emit(this.state.copyWith(BlocStatus.loading));
    try {
      const codeInfo = await this.auth().codeAuthInitiate(this.state.email);
      this.emit(this.state.copyWith(BlocStatus.success, { codeInfo }));
    } catch (error) {
      this.handleError(
        error,
        'EmailCubit.requestCode()',
        `EmailCubit.requestCode(): Error occurred - ${String(error)}`,
      );
      this.emit(this.state.copyWith(BlocStatus.error));
    }
  }

  /** Gives up the pending invitation: the link is used, both deferred guest actions are deleted. */
  async deleteInvitation(): Promise<void> {
    const link = this.invitationLink;
    if (this.state.status === BlocStatus.loading || !link) return;
    this.emit(this.state.copyWith(BlocStatus.loading));
    // Done before the first await, so the link counts as used even when the deletions below fail.
    this.deeplinkRepo.markAsUsed(link);
    try {
      await this.investRepo.deleteDeferredRequest();
      await this.investRepo.deleteDeferredReservation();
    } catch (error) {
      // The visitor gave the access up either way: the sign-in goes on.
      this.handleError(
        error,
        'EmailCubit.deleteInvitation()',
        `EmailCubit.deleteInvitation(): Error occurred - ${String(error)}`,
      );
    }
    // From here on a second call returns at the guard above.
    this.invitationLink = undefined;
    // The spread carries the typed address and codeInfo over. inviteeEmail becomes an empty string
    // here, whereas a state that never had an invitation holds undefined.
    this.emit(
      new EmailState({
        ...this.state,
        status: BlocStatus.waitingForActions,
        hasInvitation: false,
        inviteeEmail: '',
      }),
    );
  }

  /** After the code page: a fresh waiting state that keeps the address and the invitation. */
  clearState(codeNotReceived: boolean | undefined): void {
    const s = this.state;
    // codeInfo and error are left out on purpose of the reset, so both become undefined, which
    // copyWith could not do. codeNotReceived then survives every copyWith until the next
    // clearState.
    this.emit(
      new EmailState({
        status: BlocStatus.waitingForActions,
        email: s.email,
        hasInvitation: s.hasInvitation,
        inviteeEmail: s.inviteeEmail,
        dealName: s.dealName,
        codeNotReceived: codeNotReceived ?? false,
      }),
    );
  }
}
