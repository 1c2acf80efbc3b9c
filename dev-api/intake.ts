import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import { jsonDepth, MAX_BODY_DEPTH, readCapped, TOO_DEEP } from './body-read';
import type { DevApiContext, DevApiEnv } from './context';
import { apiError } from './envelope';
import { pathMatches } from './request-log';

/** JSON bodies above this size are refused with 413. */
export const JSON_BODY_LIMIT_BYTES = 1024 * 1024;

export const CONTROL_PREFIX = '/__control';
export const isControlPath = (path: string) =>
  path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);

export const DROPPED = 'connection dropped by fault injection';

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;
const NULL_BODY_STATUSES = new Set([204, 205, 304]);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

type BodyRead = { readonly text: string } | { readonly tooLarge: true };

/** Reads at most `limit` bytes of a request body as text; one byte more and it stops reading. */
async function readText(request: Request, limit: number): Promise<BodyRead> {
  const declared = Number(request.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > limit) return { tooLarge: true };
  const read = await readCapped(request, limit);
  return 'tooLarge' in read ? read : { text: Buffer.from(read.bytes).toString('utf8') };
}

/**
 * Every request passes here before its route: the body is read once (at most 1 MB, JSON only, at
 * most `MAX_BODY_DEPTH` levels deep),
 * the request is logged (control routes are not), and an injected fault may answer instead.
 */
export function intake(ctx: DevApiContext): MiddlewareHandler<DevApiEnv> {
  const ownBodyPaths = ctx.modules.flatMap((m) => m.ownBodyPaths ?? []);
  return async (c, next) => {
    const url = new URL(c.req.url);
    // The path the router matches (decoded), so that faults and the log see what the routes see.
    const path = c.req.path;
    const method = c.req.method;
    const control = isControlPath(path);
    const readsBody = BODY_METHODS.has(method) && !ownBodyPaths.some((p) => pathMatches(p, path));
    const read: BodyRead = readsBody ? await readText(c.req.raw, JSON_BODY_LIMIT_BYTES) : { text: '' };
    const text = 'text' in read ? read.text : '';

    const entry = control
      ? undefined
      : ctx.requestLog.add({
          time: ctx.clock.iso(),
          method,
          path,
          query: Object.fromEntries(url.searchParams),
          headers: Object.fromEntries(c.req.raw.headers),
          body: text,
        });
    const answer = (res: Response) => {
      if (entry) entry.status = res.status;
      return res;
    };

    if ('tooLarge' in read) {
      // The rest of the body is not read: close the connection rather than keep it half-read.
      c.header('Connection', 'close');
      return answer(apiError(c, 413, `A request body may hold at most ${JSON_BODY_LIMIT_BYTES} bytes`));
    }
    let body: unknown;
    if (text !== '') {
      const type = c.req.header('Content-Type') ?? '';
      if (!JSON_TYPE.test(type)) {
        return answer(
          apiError(c, 415, `This route takes JSON bodies ("Content-Type: application/json"), not "${type}"`),
        );
      }
      // Checked before parsing: nothing downstream (masking, answers, matching) meets a deeper value.
      if (jsonDepth(text) > MAX_BODY_DEPTH)
        return answer(apiError(c, 422, TOO_DEEP, { body: [`at most ${MAX_BODY_DEPTH} levels deep`] }));
      try {
        body = JSON.parse(text) as unknown;
      } catch {
        return answer(apiError(c, 400, 'The request body is not valid JSON'));
      }
    }
    c.set('jsonBody', body);

    const fault = control ? undefined : ctx.takeFault(method, path);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      incoming?.socket?.destroy();
      if (entry) entry.status = 0;
      throw new Error(DROPPED);
    }
    if (fault?.status) {
      const status = fault.status;
      if (NULL_BODY_STATUSES.has(status)) return answer(c.body(null, status as StatusCode));
      return answer(
        typeof fault.body === 'string'
          ? c.body(fault.body, status as ContentfulStatusCode, { 'Content-Type': 'text/html' })
          : c.json(
              fault.body ?? { error: { status_code: status, message: 'Injected fault' } },
              status as ContentfulStatusCode,
            ),
      );
    }
    await next();
    if (fault?.dropAfter) {
      // The route did its work; the answer is lost on the way.
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      incoming?.socket?.destroy();
      if (entry) entry.status = 0;
      throw new Error(DROPPED);
    }
    if (entry) entry.status = c.res.status;
  };
}
