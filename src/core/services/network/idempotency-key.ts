import { headerValue, type HttpHeaders, type RequestOptions } from './http/http-types';
import { NetworkCallException } from './network-call-exception';
import { ServerError } from './network-call-error';

/** The header that names one money step, so that the server carries it out once however often it arrives. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** Methods that may be sent twice without changing more than once. */
const IDEMPOTENT_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'PUT', 'DELETE', 'OPTIONS']);

/** A new key for one step: a random UUID (version 4). */
export const newIdempotencyKey = (): string => globalThis.crypto.randomUUID();

/** The headers that carry a step's key (none without a key). */
export function idempotencyHeaders(key: string | undefined): HttpHeaders {
  return key ? { [IDEMPOTENCY_KEY_HEADER]: key } : {};
}

/**
 * Whether a request may safely be sent again: an idempotent method, or any request that carries an
 * idempotency key (the server answers a repeat with the first answer).
 */
export function isIdempotentRequest(options: Pick<RequestOptions, 'method' | 'headers'>): boolean {
  if (IDEMPOTENT_METHODS.has(options.method.toUpperCase())) return true;
  return (headerValue(options.headers, IDEMPOTENCY_KEY_HEADER) ?? '').trim() !== '';
}

/** Whether a failed call got an answer from the server (as opposed to a lost or timed-out exchange). */
export function isDefiniteAnswer(error: unknown): boolean {
  return !(error instanceof NetworkCallException) || error.networkCallError instanceof ServerError;
}

/**
 * The idempotency key of one money step of a page. Each tap of the member makes a new key, except
 * when the last attempt of the same step (same request) ended without an answer: the server may
 * have carried it out, so the repeat goes with the same key and the server answers it as the first.
 */
export class IdempotencyKeys {
  private open: { readonly key: string; readonly step: string } | undefined;

  constructor(private readonly make: () => string = newIdempotencyKey) {}

  /** The key for a tap on `step` (a text that tells the request apart, such as its body as JSON). */
  forTap(step: string): string {
    if (this.open?.step === step) return this.open.key;
    this.open = { key: this.make(), step };
    return this.open.key;
  }

  /** Ends the attempt: an answer (or success) closes the key; a failure without an answer keeps it. */
  settle(error?: unknown): void {
    if (error === undefined || isDefiniteAnswer(error)) this.open = undefined;
  }

  /** Sends one attempt of `step` with its key (`forTap`) and settles the key by the outcome. */
  async attempt<T>(step: string, send: (key: string) => Promise<T>): Promise<T> {
    const key = this.forTap(step);
    try {
      const result = await send(key);
      this.settle();
      return result;
    } catch (error) {
      this.settle(error);
      throw error;
    }
  }
}
