import type { MiddlewareHandler } from 'hono';
import type { Json, JsonObject } from '../src/core/codec';
import type { DevApiContext, DevApiEnv } from './context';

/**
 * The public projection of a member: what anyone but the member herself may read of her record.
 * Her contact data, her verified legal identity (name, address) and the ids of her verification
 * applications are hers alone.
 */
const PRIVATE_FIELDS: readonly string[] = ['email', 'phone', 'is_phone_verified'];
const PRIVATE_VERIFICATION_FIELDS: readonly string[] = ['legal_person', 'verification_application_id'];

const MEMBER_URN = 'urn:pl:user:';

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether the object is a member's record (a user, by its URN). */
const isMemberRecord = (value: JsonObject): boolean =>
  typeof value.urn === 'string' && value.urn.startsWith(MEMBER_URN) && typeof value.id === 'string';

function projectRecord(record: JsonObject): JsonObject {
  const projected: JsonObject = { ...record };
  for (const key of PRIVATE_FIELDS) if (key in projected) projected[key] = null;
  const profile = projected.verification_profile;
  if (isObject(profile)) {
    const open: JsonObject = { ...profile };
    for (const key of PRIVATE_VERIFICATION_FIELDS) if (key in open) open[key] = null;
    projected.verification_profile = open;
  }
  return projected;
}

/**
 * `json` with every member record in it, at any depth, in its public projection, but for the
 * records of the member `viewerId` (the caller's own; none for a visitor).
 */
export function publicMembers(json: Json, viewerId: string | undefined): Json {
  if (Array.isArray(json)) return json.map((item) => publicMembers(item, viewerId));
  if (!isObject(json)) return json;
  const own = isMemberRecord(json) && json.id === viewerId;
  const record = isMemberRecord(json) && !own ? projectRecord(json) : json;
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(record)) out[key] = publicMembers(value, viewerId);
  return out;
}

/**
 * Writes every JSON answer of the API (the routes' `c.json`, under `ok` and `apiError` too) with
 * the members in it as the caller may see them, so that no route can hand out another member's
 * private data: the caller's own record keeps hers. The control routes (the test harness's,
 * behind their key) answer as they are.
 */
export function memberProjection(ctx: DevApiContext): MiddlewareHandler<DevApiEnv> {
  return async (c, next) => {
    if (!c.req.path.startsWith('/__control')) {
      const write = c.json;
      const viewerId = () => {
        const grant = ctx.tokens.bearer(c.req.header('Authorization'));
        return grant?.kind === 'user' ? grant.memberId : undefined;
      };
      c.json = ((object: Json, ...rest: unknown[]) =>
        (write as (o: Json, ...r: unknown[]) => Response)(
          publicMembers(object, viewerId()),
          ...rest,
        )) as typeof c.json;
    }
    await next();
  };
}
