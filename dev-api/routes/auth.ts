import { randomBytes, randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { DevApiContext, DevApiModule } from '../context';
import { jsonBody, ok } from '../envelope';
import { ALICE, seedMembers, type SeedMember } from '../seed/members';

const CLIENT_TOKEN_LIFETIME_S = 7200;
const USER_TOKEN_LIFETIME_S = 3600;
const OTP_LIFETIME_S = 600;
const OTP_RESEND_S = 60;
const OTP_LENGTH = 6;
const PROVIDERS = new Set(['google', 'linkedin', 'apple']);
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface IssuedToken {
  kind: 'client' | 'user';
  clientId: string;
  memberId?: string;
  expiresAtMs: number;
}

interface PendingCode {
  id: string;
  email: string;
  code: string;
  expiresAtMs: number;
}

interface SeedShortLink {
  hash: string;
  id: string;
  destinationUrl: string;
  isAuthAvailable: boolean;
  /** Seconds from now (by the API's clock) until sign-in expires; absent for no expiry. */
  authExpiresInS?: number;
  memberId?: string;
}

/** Short links of the demo world: one that signs Alice in, one whose sign-in expired, one without sign-in. */
const seedShortLinks: readonly SeedShortLink[] = [
  { hash: 'alice-signin', id: 'sl-0001', destinationUrl: '/home', isAuthAvailable: true, memberId: ALICE.id },
  {
    hash: 'bob-expired',
    id: 'sl-0002',
    destinationUrl: '/home',
    isAuthAvailable: true,
    authExpiresInS: -3600,
    memberId: seedMembers[1]!.id,
  },
  { hash: 'open-deal', id: 'sl-0003', destinationUrl: '/deals/demo', isAuthAvailable: false },
];

export interface AuthState {
  members: SeedMember[];
  access: Map<string, IssuedToken>;
  refresh: Map<string, { clientId: string; memberId: string; access: string }>;
  codes: Map<string, PendingCode>;
  nextId: number;
}

export const authState = (ctx: DevApiContext): AuthState => ctx.state.auth as AuthState;

const fail = (
  c: Context,
  status: 400 | 401 | 404 | 422,
  message: string,
  errors?: Record<string, string[]>,
) => c.json({ error: { status_code: status, message, ...(errors ? { errors } : {}) } }, status);

const token = () => randomBytes(24).toString('base64url');
const iso = (ms: number) => new Date(ms).toISOString();

function issue(ctx: DevApiContext, kind: 'client' | 'user', clientId: string, memberId?: string) {
  const state = authState(ctx);
  const now = ctx.clock.now();
  const lifetime = kind === 'client' ? CLIENT_TOKEN_LIFETIME_S : USER_TOKEN_LIFETIME_S;
  const access = token();
  state.access.set(access, { kind, clientId, memberId, expiresAtMs: now + lifetime * 1000 });
  const credentials: Record<string, unknown> = {
    token_type: 'Bearer',
    expires_in: lifetime,
    access_token: access,
    created_at: iso(now),
  };
  if (kind === 'user' && memberId) {
    const refresh = token();
    state.refresh.set(refresh, { clientId, memberId, access });
    credentials.refresh_token = refresh;
  }
  return credentials;
}

/** The valid token behind an Authorization header ("Bearer …"), or undefined. */
export function tokenOf(ctx: DevApiContext, authorization: string | undefined): IssuedToken | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
  if (!match) return undefined;
  const issued = authState(ctx).access.get(match[1]!);
  if (!issued || issued.expiresAtMs <= ctx.clock.now()) return undefined;
  return issued;
}

/** The signed-in member of a request, or undefined (no, expired or client token). */
export function memberOf(ctx: DevApiContext, c: Context): SeedMember | undefined {
  const issued = tokenOf(ctx, c.req.header('Authorization'));
  if (issued?.kind !== 'user') return undefined;
  return authState(ctx).members.find((m) => m.id === issued.memberId);
}

function memberByEmail(ctx: DevApiContext, email: string): SeedMember {
  const state = authState(ctx);
  const lower = email.toLowerCase();
  let found = state.members.find((m) => m.email === lower);
  if (!found) {
    const id = `0b7e4d2a-9999-4a99-8a99-${String(state.nextId++).padStart(12, '0')}`;
    found = { id, urn: `urn:pl:user:${id}`, email: lower, firstName: '', lastName: '' };
    state.members.push(found);
  }
  return found;
}

const clientIdOf = (body: Record<string, unknown> | undefined) =>
  typeof body?.client_id === 'string' && body.client_id ? body.client_id : undefined;

/** The sign-in flows under /v1/auth, and the signed-in member's minimal record. */
export const authModule: DevApiModule = {
  name: 'auth',
  reset(ctx) {
    ctx.state.auth = {
      members: seedMembers.map((m) => ({ ...m })),
      access: new Map(),
      refresh: new Map(),
      codes: new Map(),
      nextId: 1,
    } satisfies AuthState;
  },
  register(app: Hono, ctx) {
    app.post('/v1/auth/flows/client/complete', async (c) => {
      const body = await jsonBody(c);
      const clientId = clientIdOf(body);
      if (!clientId) return fail(c, 422, 'client_id is required', { client_id: ['This field is required'] });
      return ok(c, { credentials: issue(ctx, 'client', clientId) });
    });

    app.post('/v1/auth/flows/refresh/complete', async (c) => {
      const body = await jsonBody(c);
      const state = authState(ctx);
      const refresh = typeof body?.refresh_token === 'string' ? body.refresh_token : '';
      const grant = state.refresh.get(refresh);
      if (!grant) return fail(c, 401, 'The refresh token is not valid');
      state.refresh.delete(refresh);
      state.access.delete(grant.access);
      return ok(c, { credentials: issue(ctx, 'user', grant.clientId, grant.memberId) });
    });

    app.post('/v1/auth/flows/one-time-password/initiate', async (c) => {
      if (!tokenOf(ctx, c.req.header('Authorization'))) return fail(c, 401, 'Unauthorized');
      const body = await jsonBody(c);
      const username = typeof body?.username === 'string' ? body.username.trim() : '';
      if (!EMAIL_RE.test(username))
        return fail(c, 422, 'Enter a valid e-mail address', { username: ['Enter a valid e-mail address'] });
      const state = authState(ctx);
      const now = ctx.clock.now();
      const id = `otp-${String(state.nextId++).padStart(6, '0')}`;
      const code = String(randomInt(0, 10 ** OTP_LENGTH)).padStart(OTP_LENGTH, '0');
      const email = username.toLowerCase();
      state.codes.set(id, { id, email, code, expiresAtMs: now + OTP_LIFETIME_S * 1000 });
      ctx.sentCodes.set(email, code);
      return ok(c, {
        otp: {
          id,
          urn: `urn:pl:otp:${id}`,
          channel: 'email',
          destination: email,
          expected_length: OTP_LENGTH,
          expires_at: iso(now + OTP_LIFETIME_S * 1000),
          resend_at: iso(now + OTP_RESEND_S * 1000),
          resend_in: OTP_RESEND_S,
        },
      });
    });

    app.post('/v1/auth/flows/one-time-password/complete', async (c) => {
      const body = await jsonBody(c);
      const state = authState(ctx);
      const pending = typeof body?.otp_id === 'string' ? state.codes.get(body.otp_id) : undefined;
      if (!pending) return fail(c, 422, 'The code is not valid', { otp_id: ['Unknown one-time password'] });
      if (pending.expiresAtMs <= ctx.clock.now()) {
        state.codes.delete(pending.id);
        return fail(c, 422, 'The code has expired', { otp_code: ['The code has expired'] });
      }
      if (body?.otp_code !== pending.code)
        return fail(c, 422, 'The code is not valid', { otp_code: ['The code is not valid'] });
      state.codes.delete(pending.id);
      const member = memberByEmail(ctx, pending.email);
      return ok(c, { credentials: issue(ctx, 'user', 'app', member.id) });
    });

    app.post('/v1/auth/flows/providers/:provider/complete', async (c) => {
      const provider = c.req.param('provider');
      if (!PROVIDERS.has(provider)) return fail(c, 404, `Unknown provider ${provider}`);
      const body = await jsonBody(c);
      const clientId = clientIdOf(body);
      if (!clientId) return fail(c, 422, 'client_id is required', { client_id: ['This field is required'] });
      const grant =
        typeof body?.access_token === 'string'
          ? body.access_token
          : typeof body?.code === 'string'
            ? body.code
            : '';
      if (!grant) return fail(c, 422, 'An access token or a code is required');
      // A grant "dev:<e-mail>" signs that member in; any other grant signs Alice in.
      const email = grant.startsWith('dev:') ? grant.slice(4) : ALICE.email;
      const member = memberByEmail(ctx, email);
      return ok(c, { credentials: issue(ctx, 'user', clientId, member.id) });
    });

    app.post('/v1/auth/flows/short-link/complete', async (c) => {
      const body = await jsonBody(c);
      const clientId = clientIdOf(body);
      if (!clientId) return fail(c, 422, 'client_id is required', { client_id: ['This field is required'] });
      const link = seedShortLinks.find((l) => l.hash === body?.short_link_hash);
      if (!link) return fail(c, 404, 'Short link not found');
      const now = ctx.clock.now();
      const shortLink = {
        id: link.id,
        urn: `urn:pl:short-link:${link.id}`,
        url: `https://pellago.dev/go/a/${link.hash}`,
        destination_url: link.destinationUrl,
        supported_platforms: ['any'],
        is_auth_available: link.isAuthAvailable,
        auth_expires_at: link.authExpiresInS === undefined ? null : iso(now + link.authExpiresInS * 1000),
        expires_at: null,
      };
      const data: Record<string, unknown> = { short_link: shortLink };
      if (link.isAuthAvailable && link.memberId)
        data.credentials = issue(ctx, 'user', clientId, link.memberId);
      return ok(c, data);
    });

    app.get('/v1/users/me', (c) => {
      const member = memberOf(ctx, c);
      if (!member) return fail(c, 401, 'Unauthorized');
      return ok(c, {
        id: member.id,
        urn: member.urn,
        email: member.email,
        first_name: member.firstName,
        last_name: member.lastName,
      });
    });
  },
};
