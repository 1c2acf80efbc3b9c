import {
  failedResult,
  isVerificationSdkStatus,
  VERIFICATION_SDK_STATUSES,
  type VerificationSdk,
  type VerificationSdkResult,
  type VerificationSdkSetup,
  type VerificationSdkStatus,
} from './verification-sdk-port';

/** The applicant behind a provider token, as the development provider answers it. */
export interface DevApplicant {
  readonly checkId: string;
  readonly name: string;
  readonly email: string;
  /** The last status the applicant reached. */
  readonly status: VerificationSdkStatus;
  /** ISO 8601 time at which the token stops working. */
  readonly tokenExpiresAt: string;
}

/** The development API's stand-in of the vendor: the applicant of a token, and a result to post. */
export interface DevVerificationBackend {
  applicant(token: string): Promise<DevApplicant>;
  submit(token: string, status: VerificationSdkStatus): Promise<DevApplicant>;
}

/** A refusal of the development provider, with the status it answered. */
export class DevProviderError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'DevProviderError';
  }
}

/** Reads the applicant from the "data" of the provider's answer. */
export function devApplicantFromJson(json: unknown): DevApplicant {
  const data = json as Record<string, unknown> | null;
  if (
    typeof data !== 'object' ||
    data === null ||
    typeof data.check_id !== 'string' ||
    typeof data.name !== 'string' ||
    typeof data.email !== 'string' ||
    !isVerificationSdkStatus(data.status) ||
    typeof data.token_expires_at !== 'string'
  )
    throw new DevProviderError(0, 'The provider answered something unreadable');
  return {
    checkId: data.check_id,
    name: data.name,
    email: data.email,
    status: data.status,
    tokenExpiresAt: data.token_expires_at,
  };
}

/** The applicant as the provider writes it. */
export const devApplicantToJson = (applicant: DevApplicant) => ({
  check_id: applicant.checkId,
  name: applicant.name,
  email: applicant.email,
  status: applicant.status,
  token_expires_at: applicant.tokenExpiresAt,
});

/** The development provider over HTTP at `host` (the development API's "/verification-provider"). */
export class HttpDevVerificationBackend implements DevVerificationBackend {
  constructor(private readonly host: string) {}

  applicant(token: string): Promise<DevApplicant> {
    return this.call('GET', '/applicant', token);
  }

  submit(token: string, status: VerificationSdkStatus): Promise<DevApplicant> {
    return this.call('POST', '/applicant/result', token, { status });
  }

  private async call(method: string, path: string, token: string, body?: unknown): Promise<DevApplicant> {
    const response = await fetch(`${this.host}/verification-provider${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json: unknown = await response.json().catch(() => null);
    if (!response.ok) {
      const message = (json as { error?: { message?: unknown } } | null)?.error?.message;
      throw new DevProviderError(
        response.status,
        typeof message === 'string' ? message : `The provider answered ${response.status}`,
      );
    }
    return devApplicantFromJson((json as { data?: unknown } | null)?.data);
  }
}

/** One launch of the simulator, as its view sees it. */
export interface DevVerificationSession {
  /** The statuses the view offers, one button each. */
  readonly statuses: readonly VerificationSdkStatus[];
  /** The applicant behind the current token (checked with the provider). */
  applicant(): Promise<DevApplicant>;
  /** Posts `status` as the applicant's result; the launch ends with it once the provider took it. */
  choose(status: VerificationSdkStatus): Promise<void>;
  /**
   * Lets the token expire: asks the app for a new one and checks it. When the app has none, the
   * launch fails with the reason.
   */
  expireToken(): Promise<DevApplicant>;
  /** The view was closed without a result. */
  closed(): void;
}

/** Draws simulator sessions (the ui installs one). */
export interface DevVerificationView {
  open(session: DevVerificationSession): void;
}

let view: DevVerificationView | undefined;

/** Installs the view that draws the simulator; answers its removal. */
export function installDevVerificationView(next: DevVerificationView): () => void {
  view = next;
  return () => {
    if (view === next) view = undefined;
  };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Stands in for the vendor's SDK in development and browser-test builds: each launch checks its
 * token with the development provider and lets the member pick the result.
 */
export class DevVerificationSdk implements VerificationSdk {
  readonly available = true;
  constructor(private readonly backend: DevVerificationBackend) {}

  launch(setup: VerificationSdkSetup): Promise<VerificationSdkResult> {
    const target = view;
    if (!target) return Promise.resolve(failedResult('Unavailable', 'No verification view is installed'));
    const backend = this.backend;
    let token = setup.accessToken;
    let status: VerificationSdkStatus = 'Ready';
    const move = (next: VerificationSdkStatus) => {
      const previous = status;
      status = next;
      if (previous !== next) setup.onStatusChanged?.(previous, next);
    };
    return new Promise<VerificationSdkResult>((resolve, reject) => {
      let settled = false;
      const settle = (result: VerificationSdkResult | Error) => {
        if (settled) return;
        settled = true;
        if (result instanceof Error) reject(result);
        else resolve(result);
      };
      const session: DevVerificationSession = {
        statuses: VERIFICATION_SDK_STATUSES,
        applicant: async () => {
          const applicant = await backend.applicant(token);
          if (status === 'Ready') move('Initial');
          return applicant;
        },
        choose: async (next) => {
          if (settled) throw new Error('This verification has ended');
          await backend.submit(token, next);
          move(next);
          settle({ success: next !== 'Failed', status: next });
        },
        expireToken: async () => {
          let renewed: string | undefined;
          try {
            renewed = await setup.onTokenExpiration();
          } catch (error) {
            settle(new Error(errorText(error)));
            throw error;
          }
          if (!renewed) {
            const error = new Error('No new access token was given');
            settle(error);
            throw error;
          }
          token = renewed;
          return backend.applicant(token);
        },
        closed: () => settle({ success: true, status }),
      };
      try {
        target.open(session);
      } catch (error) {
        settle(failedResult('Unavailable', errorText(error)));
      }
    });
  }
}
