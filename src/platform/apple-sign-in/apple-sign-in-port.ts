/** The scopes an Apple ID credential is asked for. */
export type AppleIdScope = 'email' | 'fullName';

/** An Apple ID credential: the identity token and the one-time authorisation code. */
export interface AppleIdCredential {
  readonly identityToken: string;
  readonly authorizationCode: string | undefined;
  readonly email: string | undefined;
}

/** Raised when the member cancelled the Apple dialog (the authorisation error code for a cancellation). */
export class AppleSignInCancelled extends Error {
  constructor() {
    super('The Apple sign-in was cancelled');
    this.name = 'AppleSignInCancelled';
  }
}

/** The configured Apple provider: Android signs in through Apple's web flow for this service. */
export interface AppleSignInOptions {
  /** The service id at Apple (the provider's client id in the server configuration). */
  readonly clientId?: string;
  /** Where Apple's web flow returns (the provider's redirect URL). */
  readonly redirectUrl?: string;
}

/** Sign in with Apple. */
export interface AppleSignInPort {
  /** The credential; rejects with `AppleSignInCancelled` when the member cancelled. */
  getAppleIdCredential(
    scopes: readonly AppleIdScope[],
    options?: AppleSignInOptions,
  ): Promise<AppleIdCredential>;
}
