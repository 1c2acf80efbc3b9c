import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { ChatServiceError } from '../../../src/platform/chat-client';
import { type DevApiContext } from '../../context';
import { pathMatches } from '../../request-log';

// The state, limits and request readers of the chat service, shared by the module and its groups of routes.

export const CHAT_PREFIX = '/__chat';
export const CHAT_CONNECT_PATH = `${CHAT_PREFIX}/connect`;
export const CHAT_UPLOAD_PATHS = `${CHAT_PREFIX}/uploads/*`;
/** An API key of the chat service: twelve lowercase letters and digits. */
export const CHAT_KEY = /^[a-z0-9]{12}$/;
/** A stream says it is alive this often. */
export const HEARTBEAT_MS = 15_000;
/** Open streams at most; past it the oldest is closed. */
export const MAX_STREAMS = 500;
/**
 * Types served as what they say: pictures the app draws and documents no browser runs. Every other
 * upload (HTML, SVG, scripts) is served as bytes, so that nothing a member uploaded runs as a page.
 */
export const KEPT_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'application/pdf',
  'text/plain',
]);
/** The type an upload is served with: its own when it is one of `KEPT_TYPES`, else plain bytes. */
export const servedChatType = (declared: string): string => {
  const type = declared.split(';')[0]!.trim().toLowerCase();
  return KEPT_TYPES.has(type) ? type : 'application/octet-stream';
};
/** An oversized upload is read (and thrown away) up to this size before the 413, then cut off. */
export const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;

/** Who is calling: a member by their chat token, or an anonymous user by their connection's id. */
export type Caller = { userId: string; anonymous: boolean; token?: string };

export const refusal = (c: Context, status: ContentfulStatusCode, message: string, code?: string) =>
  c.json({ error: { status_code: status, message, ...(code ? { code } : {}) } }, status);

/** A failure of the service's rules as the answer. */
export const answerError = (c: Context, error: unknown) => {
  if (error instanceof ChatServiceError)
    return refusal(c, error.status as ContentfulStatusCode, error.message, error.code);
  throw error;
};

/**
 * Takes an injected dropped connection on the stream path for a stream that is already open: the
 * next frame of the stream is not sent and the stream is cut instead.
 */
export function takeStreamDrop(ctx: DevApiContext): boolean {
  const fault = ctx.faults.find(
    (f) =>
      f.count > 0 &&
      f.drop &&
      (!f.method || f.method.toUpperCase() === 'GET') &&
      pathMatches(f.path, CHAT_CONNECT_PATH),
  );
  if (!fault) return false;
  fault.count -= 1;
  ctx.faults = ctx.faults.filter((f) => f.count > 0);
  return true;
}
