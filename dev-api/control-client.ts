import type { LoggedRequest } from './request-log';
import type { OAuthNext, OAuthView } from './routes/oauth';
import type { PushSendInput } from './routes/push-provider';
import type { RemoteConfigState } from './routes/remote-config';
import type { ReceivedReport } from './routes/reports';
import type { ReceivedLogBatch } from './routes/logs';
import type { Scenario } from './scenarios';
import { CONTROL_KEY_HEADER } from './settings';

/** A fault as the control route takes it (see `Fault`): `count` defaults to 1. */
export interface FaultInput {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** The route runs (its changes stay), then the connection closes without the answer. */
  dropAfter?: boolean;
}

/** One open event stream of the chat service, as the control route shows it. */
export interface ChatStreamView {
  id: string;
  user_id: string;
  anonymous: boolean;
  /** The first characters only. */
  token: string | null;
  opened_at: string;
}

export interface ClockChange {
  /** Pins the clock at this ISO 8601 time; null lets it run again. */
  now?: string | null;
  /** Moves the clock (either way). */
  advanceMs?: number;
}

/**
 * The one client of the development API's control routes, for unit tests, browser tests (from Node,
 * never from the page), benchmarks and scripts. Every request carries the control key.
 */
export class DevApiControlClient {
  constructor(
    readonly origin: string,
    private readonly key: string,
  ) {}

  /** A control request as it is answered, for callers that check the answer themselves. */
  send(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Response> {
    const headers: Record<string, string> = { [CONTROL_KEY_HEADER]: this.key };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    return fetch(`${this.origin}/__control${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  /** Back to the seeded world (of `scenario`). */
  async reset(scenario?: Scenario): Promise<void> {
    await this.expect(this.send('POST', '/reset', scenario ? { scenario } : {}));
  }

  /** Adds faults for the next requests of their paths; answers every fault now waiting. */
  async fault(fault: FaultInput | readonly FaultInput[]): Promise<FaultInput[]> {
    return (await this.expect<{ faults: FaultInput[] }>(this.send('POST', '/faults', fault))).faults;
  }

  async faults(): Promise<FaultInput[]> {
    return (await this.expect<{ faults: FaultInput[] }>(this.send('GET', '/faults'))).faults;
  }

  async clearFaults(): Promise<void> {
    await this.expect(this.send('DELETE', '/faults'));
  }

  /** The request log (a trailing "*" in `path` matches a prefix), with secrets masked. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await this.expect<{ requests: LoggedRequest[] }>(this.send('GET', `/requests${query}`))).requests;
  }

  async clearRequests(): Promise<void> {
    await this.expect(this.send('DELETE', '/requests'));
  }

  /** The last one-time code "sent" to `email` (or to anyone). */
  async lastCode(email?: string): Promise<string> {
    const res = await this.send('GET', `/codes/last${email ? `?email=${encodeURIComponent(email)}` : ''}`);
    if (!res.ok) throw new Error(`No one-time code was sent to ${email ?? 'anyone'}`);
    return ((await res.json()) as { code: string }).code;
  }

  /** The error reports that reached the API, oldest first (`json`: the body read as JSON). */
  async reports(): Promise<ReceivedReport[]> {
    return (await this.expect<{ reports: ReceivedReport[] }>(this.send('GET', '/reports'))).reports;
  }

  async clearReports(): Promise<void> {
    await this.expect(this.send('DELETE', '/reports'));
  }

  /**
   * Sets remote-configuration values (any text, malformed too; null removes one, so that the app's
   * default serves); answers every value now set.
   */
  async remoteConfig(values?: {
    [K in keyof RemoteConfigState]?: string | null;
  }): Promise<RemoteConfigState> {
    const answer = values ? this.send('POST', '/remote-config', values) : this.send('GET', '/remote-config');
    return (await this.expect<{ remote_config: RemoteConfigState }>(answer)).remote_config;
  }

  /** Sends a push to every device the member registered; answers how many devices got it. */
  async sendPush(push: PushSendInput): Promise<number> {
    return (await this.expect<{ delivered: number }>(this.send('POST', '/push/send', push))).delivered;
  }

  /**
   * What the attribution SDK of the app's next launch answers for the link that opened it, in
   * order, each `after_ms` after the launch; answers how many were queued.
   */
  async attributionDeepLink(
    answers: readonly { status: string; deep_link_value?: string; after_ms?: number; deep_link?: null }[],
  ): Promise<number> {
    return (await this.expect<{ queued: number }>(this.send('POST', '/attribution/deep-link', { answers })))
      .queued;
  }

  /** How the next provider authorisation answers (an "error", another "state"); answers the module's state. */
  async oauthNext(next?: OAuthNext): Promise<OAuthView> {
    const answer = next ? this.send('POST', '/oauth', next) : this.send('GET', '/oauth');
    return (await this.expect<{ oauth: OAuthView }>(answer)).oauth;
  }

  /** The logger's batches that reached the API, oldest first. */
  async logs(): Promise<ReceivedLogBatch[]> {
    return (await this.expect<{ batches: ReceivedLogBatch[] }>(this.send('GET', '/logs'))).batches;
  }

  async clearLogs(): Promise<void> {
    await this.expect(this.send('DELETE', '/logs'));
  }

  /** Sets the whole list of what the server asks of the member with this address (actions' JSON). */
  async pendingActions(email: string, actions: readonly unknown[]): Promise<void> {
    await this.expect(this.send('POST', '/pending-actions', { email, actions }));
  }

  /**
   * Writes in a chat as a member (`member` an id or an e-mail address, `chat` the chat's id at the
   * app's server), or tells the chat that the member types (`typing`).
   */
  async chatMessage(input: {
    member: string;
    chat: string;
    text?: string;
    /** The id of a message of the chat that the new one quotes. */
    quotes?: string;
    typing?: boolean;
  }): Promise<unknown> {
    return this.expect(this.send('POST', '/chat/messages', input));
  }

  /** The chat service's open event streams, tokens masked. */
  async chatStreams(): Promise<ChatStreamView[]> {
    return (await this.expect<{ streams: ChatStreamView[] }>(this.send('GET', '/chat'))).streams;
  }

  /**
   * Adds unseen news-post events to a member's feed (`group` "news" unless told): `count` of them
   * (1 unless told), the newest now and the others spread over `spreadDays`. Answers their ids.
   */
  async addFeedEvents(
    email: string,
    options: { group?: string; count?: number; spreadDays?: number } = {},
  ): Promise<string[]> {
    const body = { email, group: options.group, count: options.count, spread_days: options.spreadDays };
    return (await this.expect<{ ids: string[] }>(this.send('POST', '/feed/events', body))).ids;
  }

  /** Ends the review of a verification application, as a reviewer would. */
  async endVerificationReview(
    applicationId: string,
    result: 'approved' | 'rejected',
    canRetry = false,
  ): Promise<unknown> {
    return this.expect(
      this.send('POST', `/verification/${encodeURIComponent(applicationId)}`, {
        result,
        can_retry: canRetry,
      }),
    );
  }

  /** The API's time, ISO 8601. */
  async clock(change?: ClockChange): Promise<string> {
    const answer = change ? this.send('POST', '/clock', change) : this.send('GET', '/clock');
    return (await this.expect<{ now: string }>(answer)).now;
  }

  private async expect<T>(answer: Promise<Response>): Promise<T> {
    const res = await answer;
    const body = (await res.json().catch(() => undefined)) as T & {
      error?: { message?: string; errors?: Record<string, string[]> };
    };
    if (!res.ok) {
      const errors = body?.error?.errors ? ` ${JSON.stringify(body.error.errors)}` : '';
      throw new Error(
        `Control request failed with ${res.status}: ${body?.error?.message ?? res.statusText}${errors}`,
      );
    }
    return body;
  }
}

/** Control keys of the development APIs that this process started (tests, benchmarks). */
const knownKeys = new Map<string, string>();

export const rememberControlKey = (origin: string, key: string) => void knownKeys.set(origin, key);
export const forgetControlKey = (origin: string) => void knownKeys.delete(origin);

/**
 * The control client of the API at `origin`: with the key of an API this process started, else the
 * key that DEV_API_CONTROL_KEY gives.
 */
export function controlClientFor(origin: string): DevApiControlClient {
  const key = knownKeys.get(origin) ?? process.env.DEV_API_CONTROL_KEY;
  if (!key) {
    throw new Error(
      `No control key for the development API at ${origin}: set DEV_API_CONTROL_KEY to the key it printed at start`,
    );
  }
  return new DevApiControlClient(origin, key);
}

/** The last one-time code the development API "sent" to `email` (for tests and benchmarks). */
export const lastSentCode = (origin: string, email: string): Promise<string> =>
  controlClientFor(origin).lastCode(email);
