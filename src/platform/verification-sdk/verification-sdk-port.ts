/** The statuses the verification SDK ends with (and passes through), as the vendor names them. */
export const VERIFICATION_SDK_STATUSES = [
  'Ready',
  'Initial',
  'Incomplete',
  'Pending',
  'TemporarilyDeclined',
  'FinallyRejected',
  'Approved',
  'ActionCompleted',
  'Failed',
] as const;
export type VerificationSdkStatus = (typeof VERIFICATION_SDK_STATUSES)[number];

export const isVerificationSdkStatus = (value: unknown): value is VerificationSdkStatus =>
  typeof value === 'string' && (VERIFICATION_SDK_STATUSES as readonly string[]).includes(value);

/** What the SDK answers when it closes. */
export interface VerificationSdkResult {
  readonly success: boolean;
  readonly status: VerificationSdkStatus;
  readonly errorType?: string;
  readonly errorMsg?: string;
  readonly actionResult?: unknown;
}

/** Asked when the SDK's access token expired: a new token, or nothing. */
export type TokenExpirationHandler = () => Promise<string | undefined>;

/** Told each time the SDK moves from one status to another. */
export type StatusChangeHandler = (previous: VerificationSdkStatus, next: VerificationSdkStatus) => void;

/** How one launch of the SDK is set up. */
export interface VerificationSdkSetup {
  readonly accessToken: string;
  readonly onTokenExpiration: TokenExpirationHandler;
  readonly onStatusChanged?: StatusChangeHandler;
  /** The SDK's own debug output (it can carry identity data and tokens): a build setting. */
  readonly debug: boolean;
}

/** The identity-verification vendor's SDK: one launch at a time, completing with its result. */
export interface VerificationSdk {
  /**
   * Whether this build can run the SDK at all. Where it cannot, nothing that only the SDK can
   * finish (a new application on the server) is started.
   */
  readonly available: boolean;
  launch(setup: VerificationSdkSetup): Promise<VerificationSdkResult>;
}

/** A failed result with its reason. */
export const failedResult = (errorType: string, errorMsg: string): VerificationSdkResult =>
  Object.freeze({ success: false, status: 'Failed', errorType, errorMsg });

export const UNAVAILABLE_MESSAGE = 'Identity verification is not available in this build';

/** Where no SDK is bound: every launch answers `Failed`. */
export class UnavailableVerificationSdk implements VerificationSdk {
  readonly available = false;
  launch(): Promise<VerificationSdkResult> {
    return Promise.resolve(failedResult('Unavailable', UNAVAILABLE_MESSAGE));
  }
}
