import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** An answer in the API's envelope: {"data": ..., "meta": ...}. */
export function ok(c: Context, data: unknown, meta?: unknown, status: ContentfulStatusCode = 200) {
  return c.json(meta === undefined ? { data } : { data, meta }, status);
}

/** Reads a JSON body, answering undefined for an empty or malformed one. */
export async function jsonBody<T = Record<string, unknown>>(c: Context): Promise<T | undefined> {
  try {
    const text = await c.req.text();
    return text ? (JSON.parse(text) as T) : undefined;
  } catch {
    return undefined;
  }
}
