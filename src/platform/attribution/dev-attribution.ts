import type {
  AttributionOptions,
  AttributionPort,
  AttributionSdk,
  DeepLinkResult,
  DeepLinkStatus,
} from './attribution-port';

const STATUSES: readonly DeepLinkStatus[] = ['FOUND', 'NOT_FOUND', 'ERROR', 'PARSE_ERROR'];

interface Answer {
  readonly status?: unknown;
  readonly deep_link?: unknown;
  readonly after_ms?: unknown;
}

/** One answer of the provider as the SDK's callback gets it; anything unreadable is a parse error. */
function resultOf(answer: Answer): DeepLinkResult {
  const status = STATUSES.find((s) => s === answer.status);
  if (!status) return { status: 'PARSE_ERROR' };
  const link = answer.deep_link;
  return typeof link === 'object' && link !== null
    ? { status, deepLink: link as Record<string, unknown> }
    : { status };
}

/**
 * Development and browser-test builds: the attribution SDK's stand-in over the development API.
 * It starts and takes events without sending them; asked for the link that opened the app, it
 * reads what the development API was told to answer (its control route) and calls back with each
 * answer at its time after the launch, so that a link found late, or not at all, can be tried.
 * A provider that cannot be reached answers ERROR.
 */
export class DevAttribution implements AttributionPort {
  constructor(
    private readonly host: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  create(_options: AttributionOptions): AttributionSdk {
    return {
      start: async () => {},
      logEvent: async () => {},
      onDeepLinking: (callback) => void this.answer(callback),
    };
  }

  private async answer(callback: (result: DeepLinkResult) => void): Promise<void> {
    let answers: Answer[];
    try {
      const res = await this.fetchFn(`${this.host}/attribution-provider/v1/deep-link`);
      const body = (await res.json()) as { data?: { answers?: unknown } };
      if (!res.ok || !Array.isArray(body.data?.answers)) throw new Error(`status ${res.status}`);
      answers = body.data.answers as Answer[];
    } catch {
      callback({ status: 'ERROR' });
      return;
    }
    for (const answer of answers) {
      const after = typeof answer.after_ms === 'number' && answer.after_ms > 0 ? answer.after_ms : 0;
      setTimeout(() => callback(resultOf(answer)), after);
    }
  }
}
