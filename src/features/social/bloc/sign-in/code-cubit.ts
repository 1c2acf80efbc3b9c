import { BlocStatus } from '@/core/bloc/bloc-status';
import { Cubit } from '@/core/bloc/cubit';
import { logFailure } from '@/core/logger/log-failure';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import type { OTPInfo } from '@/core/services/auth/otp-info';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { ServerError } from '@/core/services/network/network-call-error';
import { Network } from '@/core/services/network/network-core';

/** The code cells when a challenge announces no usable length. */
export const DEFAULT_CODE_LENGTH = 4;

/** The number of cells for a challenge: its expected length, or four when it gives none. */
export function expectedCodeLength(codeInfo: Pick<OTPInfo, 'expectedLength'>): number {
  const length = codeInfo.expectedLength;
  return Number.isInteger(length) && length > 0 ? length : DEFAULT_CODE_LENGTH;
}

/** What the page says when a completion failed without the server's own words. */
export const CODE_REFUSED_TEXT = 'The code could not be checked. Try again';

export class CodeState {
  constructor(
    readonly status: BlocStatus = BlocStatus.waitingForActions,
    /** The code as last typed. */
    readonly code: string = '',
    /** Why the last completion failed, as the server put it; shown under the field until the next edit. */
    readonly message?: string,
    /**
     * True once the server no longer takes any code of this challenge (voided after too many
     * wrong codes, or expired): only a new code helps.
     */
    readonly voided: boolean = false,
  ) {}
}

/**
 * The reason a completion failed, and whether the challenge is gone: the server's words for the
 * code (its field error, else its description or message), "410 Gone" or a passed expiry meaning
 * no code of this challenge can succeed any more.
 */
export function codeRefusal(
  error: unknown,
  codeInfo: OTPInfo,
  nowMs: number,
): { message: string; voided: boolean } {
  const expired = codeInfo.expiresAt.epochMs <= nowMs;
  const callError = error instanceof NetworkCallException ? error.networkCallError : undefined;
  if (callError instanceof ServerError) {
    const fields = callError.errors ?? {};
    const message =
      fields.otp_code?.[0] ??
      fields.otp_id?.[0] ??
      callError.uiDescription ??
      callError.message ??
      CODE_REFUSED_TEXT;
    return { message, voided: expired || callError.statusCode === 410 };
  }
  return { message: callError?.text ?? CODE_REFUSED_TEXT, voided: expired };
}

/** What the code page needs of the sign-in facade. */
export type CodeAuth = Pick<NetworkAuth, 'codeAuthComplete'>;

const defaultAuth = (): CodeAuth => NetworkAuth.instanceFor(Network.client());

/**
 * The one-time-code page's state holder: stores the code as typed and, when it reaches the
 * announced length, completes the sign-in once.
 */
export class CodeCubit extends Cubit<CodeState> {
  readonly expectedLength: number;

  /**
   * `afterSignIn` runs once the code signed the visitor in. It runs from here rather than from the
   * page, because the sign-in itself makes the router take the sign-in pages away, and with them
   * whatever listened on the page; a failure of it is logged.
   */
  constructor(
    readonly codeInfo: OTPInfo,
    readonly email: string,
    private readonly auth: () => CodeAuth = defaultAuth,
    private readonly afterSignIn: () => Promise<void> = () => Promise.resolve(),
  ) {
    super(new CodeState());
    this.expectedLength = expectedCodeLength(codeInfo);
  }

  codeChanged(text: string): void {
    if (text === this.state.code || this.state.status === BlocStatus.loading || this.state.voided) return;
    if (text.length === this.expectedLength) {
      void this._login(text);
      return;
    }
    this.emit(new CodeState(BlocStatus.waitingForActions, text));
  }

  private async _login(code: string): Promise<void> {
    if (this.state.status === BlocStatus.loading) return;
    this.emit(new CodeState(BlocStatus.loading, code));
    try {
      const signedIn = await this.auth().codeAuthComplete(code, this.codeInfo.id);
      if (signedIn) {
        this.afterSignIn().catch((error: unknown) =>
          logFailure(`CodeCubit: the step after the sign-in failed - ${String(error)}`, error),
        );
      }
      this.emit(
        signedIn
          ? new CodeState(BlocStatus.success, code)
          : new CodeState(BlocStatus.error, '', CODE_REFUSED_TEXT, false),
      );
    } catch (error) {
      // A refused or failed completion: the field shakes and the server's reason shows under it;
      // the typed digits stay for a retry unless the challenge is gone.
      const { message, voided } = codeRefusal(error, this.codeInfo, Date.now());
      this.emit(new CodeState(BlocStatus.error, '', message, voided));
    }
  }
}
