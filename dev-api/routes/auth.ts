import { randomInt, randomUUID } from 'node:crypto';
import { DateTimeValue, type JsonObject } from '../../src/core/codec';
import { OTPInfo } from '../../src/core/services/auth/otp-info';
import { ShortLink } from '../../src/features/invitations/data/short-link';
import { defineModule, type DevApiContext } from '../context';
import { apiError, bodyObject, ok, textField, type DevApiRequest } from '../envelope';
import { answeredShortLink, seedShortLinks, type SeedShortLink } from '../seed/short-links';
import { ALICE } from '../seed/users';
import { reservationShortLinks } from '../seed/reservation-deals';
import { fieldRules, isEmailAddress } from '../text-checks';
import type { RefreshRefusal } from '../tokens';
import { redeemOAuthCode } from './oauth';
import { memberByEmail } from '../state/users';

export const OTP_LIFETIME_S = 600;
export const OTP_RESEND_S = 60;
/** The code page has four cells. */
export const OTP_LENGTH = 4;
/** Wrong codes a one-time code survives; the next wrong one voids it. */
export const OTP_MAX_ATTEMPTS = 5;
/** Addresses with a code waiting at most; past it, the address asked longest ago loses its code. */
export const MAX_PENDING_CODES = 10_000;
const PROVIDERS = new Set(['google', 'linkedin', 'apple']);
const PROVIDER_NAMES: Readonly<Record<string, string>> = {
  google: 'Google',
  linkedin: 'LinkedIn',
  apple: 'Apple',
};
/** The development stand-in of a Google or Apple grant: "dev:" + the member's e-mail address. */
const DEV_GRANT = 'dev:';

interface PendingCode {
  readonly id: string;
  readonly email: string;
  readonly code: string;
  readonly expiresAtMs: number;
  wrongAttempts: number;
}

export interface AuthState {
  /** Pending one-time codes by id. */
  readonly codes: Map<string, PendingCode>;
  /** Per address: its newest code and when another may be sent. */
  readonly outbox: Map<string, { codeId: string; resendAtMs: number }>;
  readonly shortLinks: readonly SeedShortLink[];
}

const REFUSED_REFRESH: Record<RefreshRefusal, string> = {
  unknown: 'The refresh token is not valid',
  expired: 'The refresh token has expired',
  reused: 'The refresh token was used before; every token of that sign-in is revoked',
};

/**
 * Whom a provider's grant signs in. The development API verifies no real provider's tokens, so it
 * takes only what it can check: a code that its LinkedIn stand-in granted (once, unexpired; it
 * signs Alice in), and, when its settings allow the development sign-ins, the Google or Apple
 * grant "dev:" + e-mail address. Anything else is refused.
 */
function providerGrantEmail(
  ctx: DevApiContext,
  provider: string,
  body: JsonObject | undefined,
): { readonly email: string } | { readonly refused: string } {
  if (provider === 'linkedin') {
    const code = textField(body, 'code');
    return code !== undefined && redeemOAuthCode(ctx, code)
      ? { email: ALICE.email! }
      : { refused: 'The LinkedIn code is not valid: it was never granted, was used before or has expired' };
  }
  const grant = textField(body, 'access_token') ?? '';
  if (!grant.startsWith(DEV_GRANT)) {
    return { refused: `The ${PROVIDER_NAMES[provider]} sign-in could not be verified` };
  }
  if (!ctx.settings.devProviderGrants) {
    return {
      refused: `Development sign-in grants are turned off on this API (DEV_API_DEV_SIGN_IN=true turns them on)`,
    };
  }
  const email = grant.slice(DEV_GRANT.length).trim();
  return isEmailAddress(email)
    ? { email }
    : { refused: `The development grant must be "${DEV_GRANT}" and an e-mail address` };
}

const credentials = (token: { toJson(): JsonObject }) => token.toJson();
const required = (key: string) => ({ [key]: ['This field is required'] });

/** The longest client id taken (the app's ids are a few dozen characters). */
export const MAX_CLIENT_ID_LENGTH = 100;

/** The body's `client_id`, or the 422 that refuses it (missing, blank or too long). */
function clientIdOf(c: DevApiRequest, body: JsonObject | undefined): string | Response {
  const clientId = textField(body, 'client_id');
  if (!clientId) return apiError(c, 422, 'client_id is required', required('client_id'));
  const problem = fieldRules.name(clientId, MAX_CLIENT_ID_LENGTH);
  return problem ? apiError(c, 422, 'client_id is not valid', { client_id: [problem] }) : clientId;
}

/** The sign-in flows under /v1/auth. */
export const authModule = defineModule<AuthState>({
  name: 'auth',
  seed: () => ({
    codes: new Map(),
    outbox: new Map(),
    shortLinks: [...seedShortLinks, ...reservationShortLinks()],
  }),
  register(app, ctx, state) {
    app.post('/v1/auth/flows/client/complete', (c) => {
      const clientId = clientIdOf(c, bodyObject(c));
      if (clientId instanceof Response) return clientId;
      return ok(c, { credentials: credentials(ctx.tokens.issueClient(clientId)) });
    });

    app.post('/v1/auth/flows/refresh/complete', (c) => {
      const outcome = ctx.tokens.refresh(textField(bodyObject(c), 'refresh_token') ?? '');
      if ('refused' in outcome) return apiError(c, 401, REFUSED_REFRESH[outcome.refused]);
      return ok(c, { credentials: credentials(outcome.token) });
    });

    app.post('/v1/auth/flows/one-time-password/initiate', (c) => {
      if (!ctx.tokens.bearer(c.req.header('Authorization'))) return apiError(c, 401, 'Unauthorized');
      const username = textField(bodyObject(c), 'username')?.trim() ?? '';
      if (!isEmailAddress(username)) {
        return apiError(c, 422, 'Enter a valid e-mail address', {
          username: ['Enter a valid e-mail address'],
        });
      }
      const { codes, outbox } = state();
      const now = ctx.clock.now();
      const email = username.toLowerCase();
      const previous = outbox.get(email);
      if (previous && previous.resendAtMs > now) {
        const waitS = Math.ceil((previous.resendAtMs - now) / 1000);
        const message = `Wait ${waitS} s before asking for a new code`;
        return apiError(c, 429, message, { username: [message] }, { 'Retry-After': String(waitS) });
      }
      // A new code voids the one sent before.
      if (previous) codes.delete(previous.codeId);
      const id = randomUUID();
      const code = String(randomInt(0, 10 ** OTP_LENGTH)).padStart(OTP_LENGTH, '0');
      codes.set(id, { id, email, code, expiresAtMs: now + OTP_LIFETIME_S * 1000, wrongAttempts: 0 });
      // Newest last, so that the address asked longest ago is the first to go.
      outbox.delete(email);
      outbox.set(email, { codeId: id, resendAtMs: now + OTP_RESEND_S * 1000 });
      ctx.sentCodes.delete(email);
      ctx.sentCodes.set(email, code);
      while (outbox.size > MAX_PENDING_CODES) {
        const [oldest, sent] = outbox.entries().next().value!;
        codes.delete(sent.codeId);
        outbox.delete(oldest);
        ctx.sentCodes.delete(oldest);
      }
      const at = (s: number) => DateTimeValue.fromEpochMs(now + s * 1000, true);
      const otp = OTPInfo.create({
        id,
        urn: `urn:pl:otp:${id}`,
        channel: 'email',
        destination: email,
        expectedLength: OTP_LENGTH,
        expiresAt: at(OTP_LIFETIME_S),
        resendAt: at(OTP_RESEND_S),
        resendIn: OTP_RESEND_S,
      });
      return ok(c, { otp: OTPInfo.toJson(otp) });
    });

    app.post('/v1/auth/flows/one-time-password/complete', (c) => {
      const body = bodyObject(c);
      const { codes } = state();
      const otpId = textField(body, 'otp_id');
      const pending = otpId ? codes.get(otpId) : undefined;
      if (!pending)
        return apiError(c, 422, 'The code is not valid', { otp_id: ['Unknown one-time password'] });
      // A challenge that no code can complete any more is gone (410): only a new code helps.
      if (pending.expiresAtMs <= ctx.clock.now()) {
        codes.delete(pending.id);
        return apiError(c, 410, 'The code has expired', { otp_code: ['The code has expired'] });
      }
      if (pending.wrongAttempts >= OTP_MAX_ATTEMPTS) {
        return apiError(c, 410, 'Too many wrong codes: ask for a new one', {
          otp_code: ['Too many wrong codes: ask for a new one'],
        });
      }
      const given = body?.otp_code;
      if (typeof given !== 'string') return apiError(c, 422, 'otp_code is required', required('otp_code'));
      if (given !== pending.code) {
        pending.wrongAttempts += 1;
        return apiError(c, 422, 'The code is not valid', { otp_code: ['The code is not valid'] });
      }
      codes.delete(pending.id);
      const member = memberByEmail(ctx, pending.email);
      return ok(c, { credentials: credentials(ctx.tokens.signIn('app', member.id)) });
    });

    app.post('/v1/auth/flows/providers/:provider/complete', (c) => {
      const provider = c.req.param('provider');
      if (!PROVIDERS.has(provider)) return apiError(c, 404, `Unknown provider ${provider}`);
      const body = bodyObject(c);
      const clientId = clientIdOf(c, body);
      if (clientId instanceof Response) return clientId;
      const grant = textField(body, 'access_token') ?? textField(body, 'code');
      if (!grant) return apiError(c, 422, 'An access token or a code is required');
      const email = providerGrantEmail(ctx, provider, body);
      if ('refused' in email) return apiError(c, 401, email.refused);
      const member = memberByEmail(ctx, email.email);
      return ok(c, { credentials: credentials(ctx.tokens.signIn(clientId, member.id)) });
    });

    app.post('/v1/auth/flows/short-link/complete', (c) => {
      const body = bodyObject(c);
      const clientId = clientIdOf(c, body);
      if (clientId instanceof Response) return clientId;
      const hash = textField(body, 'short_link_hash');
      const seed = state().shortLinks.find((l) => l.hash === hash);
      if (!seed) return apiError(c, 404, 'Short link not found');
      if (seed.expired) return apiError(c, 410, 'This link has expired');
      const data: JsonObject = {
        short_link: ShortLink.toJson(answeredShortLink(seed, ctx.clock.now())),
      };
      if (seed.link.isAuthAvailable && seed.memberId) {
        data.credentials = credentials(ctx.tokens.signIn(clientId, seed.memberId));
      }
      return ok(c, data);
    });
  },
});
