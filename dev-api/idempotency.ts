import type { MiddlewareHandler } from 'hono';
import type { DevApiContext, DevApiEnv } from './context';
import { apiError } from './envelope';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';
/** Set on an answer that repeats a stored one. */
export const IDEMPOTENT_REPLAY_HEADER = 'Idempotent-Replayed';
/** How long a stored answer is replayed, by the API's clock. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/** Stored answers kept at most; the oldest goes first. */
export const IDEMPOTENCY_STORE_LIMIT = 1000;
/** Longest key taken. */
export const IDEMPOTENCY_KEY_MAX_LENGTH = 255;

/** The headers of an answer that are replayed with it. */
const KEPT_HEADERS = ['content-type', 'location', 'retry-after', 'content-disposition'];

interface StoredAnswer {
  readonly request: string;
  readonly storedAt: number;
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: ArrayBuffer;
}

interface Slot {
  readonly request: string;
  /** Settles with the first answer, or undefined when it was not kept. */
  readonly answer: Promise<StoredAnswer | undefined>;
  stored?: StoredAnswer;
}

class AnswerStore {
  readonly slots = new Map<string, Slot>();

  constructor(readonly limit: number) {}

  get(key: string, now: number): Slot | undefined {
    const slot = this.slots.get(key);
    if (slot?.stored && slot.stored.storedAt + IDEMPOTENCY_TTL_MS <= now) {
      this.slots.delete(key);
      return undefined;
    }
    return slot;
  }

  set(key: string, slot: Slot): void {
    this.slots.delete(key);
    while (this.slots.size >= this.limit) {
      const oldest = this.slots.keys().next();
      if (oldest.done) break;
      this.slots.delete(oldest.value);
    }
    this.slots.set(key, slot);
  }

  clear(): void {
    this.slots.clear();
  }
}

const stores = new WeakMap<DevApiContext, AnswerStore>();

function storeOf(ctx: DevApiContext, limit: number): AnswerStore {
  let store = stores.get(ctx);
  if (!store) {
    const created = new AnswerStore(limit);
    ctx.onReset(() => created.clear());
    stores.set(ctx, (store = created));
  }
  return store;
}

/** How many answers are stored for replay in the API of `ctx` (tests). */
export const storedAnswerCount = (ctx: DevApiContext): number => stores.get(ctx)?.slots.size ?? 0;

function replay(answer: StoredAnswer): Response {
  return new Response(answer.body.slice(0), {
    status: answer.status,
    headers: { ...answer.headers, [IDEMPOTENT_REPLAY_HEADER]: 'true' },
  });
}

/**
 * A POST that carries an `Idempotency-Key` from a signed-in member is carried out once: its first
 * answer (status, body and the headers that matter) is kept for 24 hours under the key, the member,
 * the method and the path, and every repeat gets that answer again without reaching the route. A
 * repeat with another body (or query) is refused with 422. A repeat that arrives while the first is
 * still under way waits for its answer. Answers the server failed on (5xx) are not kept, so that a
 * repeat runs the step anew. The store is capped and emptied with the world.
 */
export function idempotency(
  ctx: DevApiContext,
  options: { limit?: number } = {},
): MiddlewareHandler<DevApiEnv> {
  const store = storeOf(ctx, options.limit ?? IDEMPOTENCY_STORE_LIMIT);
  return async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_KEY_HEADER);
    if (c.req.method !== 'POST' || key === undefined) return next();
    const grant = ctx.tokens.bearer(c.req.header('Authorization'));
    if (grant?.kind !== 'user' || !grant.memberId) return next();
    if (key.trim() === '' || key.length > IDEMPOTENCY_KEY_MAX_LENGTH)
      return apiError(
        c,
        400,
        `The ${IDEMPOTENCY_KEY_HEADER} header must hold 1 to ${IDEMPOTENCY_KEY_MAX_LENGTH} characters`,
      );

    const url = new URL(c.req.url);
    const storeKey = JSON.stringify([grant.memberId, c.req.method, url.pathname, key]);
    const request = JSON.stringify([url.search, c.get('jsonBody') ?? null]);
    const mismatch = () =>
      apiError(
        c,
        422,
        `This ${IDEMPOTENCY_KEY_HEADER} was already used with another request; make a new key for a new request`,
      );

    const held = store.get(storeKey, ctx.clock.now());
    if (held) {
      if (held.request !== request) return mismatch();
      const answer = held.stored ?? (await held.answer);
      if (answer) return replay(answer);
      // The first attempt was not kept (it failed): this one runs the step.
    }

    let settle: (answer: StoredAnswer | undefined) => void = () => undefined;
    const slot: Slot = { request, answer: new Promise((done) => (settle = done)) };
    store.set(storeKey, slot);
    try {
      await next();
    } catch (error) {
      if (store.slots.get(storeKey) === slot) store.slots.delete(storeKey);
      settle(undefined);
      throw error;
    }
    const res = c.res;
    if (res.status >= 500) {
      if (store.slots.get(storeKey) === slot) store.slots.delete(storeKey);
      settle(undefined);
      return;
    }
    const headers: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const value = res.headers.get(name);
      if (value !== null) headers[name] = value;
    }
    const stored: StoredAnswer = {
      request,
      storedAt: ctx.clock.now(),
      status: res.status,
      headers,
      body: await res.clone().arrayBuffer(),
    };
    slot.stored = stored;
    settle(stored);
  };
}
