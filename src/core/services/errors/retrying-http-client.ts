export interface RetryingHttpClientOptions {
  /** How many times a request is repeated after a retryable answer (3 unless told). */
  retries?: number;
  /** Which answers are repeated: only 503 unless told. */
  retryWhen?: (status: number) => boolean;
  /** Wait before repeat number `retry` (0-based): 500 ms × 1.5^retry unless told. */
  delay?: (retry: number) => number;
  sleep?: (ms: number) => Promise<void>;
  fetch?: typeof fetch;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A small HTTP client that repeats a request when the answer asks for it (by default up to 3
 * times on 503); a transport failure is not repeated. `close` aborts what is in flight.
 */
export class RetryingHttpClient {
  private readonly retries: number;
  private readonly retryWhen: (status: number) => boolean;
  private readonly delay: (retry: number) => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly fetchFn: typeof fetch;
  private readonly controller = new AbortController();

  constructor(options: RetryingHttpClientOptions = {}) {
    this.retries = options.retries ?? 3;
    this.retryWhen = options.retryWhen ?? ((status) => status === 503);
    this.delay = options.delay ?? ((retry) => 500 * 1.5 ** retry);
    this.sleep = options.sleep ?? defaultSleep;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get closed(): boolean {
    return this.controller.signal.aborted;
  }

  /** POSTs a text body (sent as plain text); answers the last response. */
  async post(url: string, body: string): Promise<Response> {
    for (let attempt = 0; ; attempt++) {
      if (this.closed) throw new Error('RetryingHttpClient is closed');
      const response = await this.fetchFn(url, { method: 'POST', body, signal: this.controller.signal });
      if (attempt >= this.retries || !this.retryWhen(response.status)) return response;
      await response.body?.cancel().catch(() => undefined);
      await this.sleep(this.delay(attempt));
    }
  }

  close(): void {
    this.controller.abort();
  }
}
