import { randomBytes } from 'node:crypto';
import { isJsonObject } from '../../src/core/codec';
import { defineModule, type DevApiContext } from '../context';
import { apiError, jsonBody, type FieldErrors } from '../envelope';

/** How the next authorisation answers instead of granting (set through the control route). */
export interface OAuthNext {
  /** Redirect with "error" (and "error_description") instead of a code. */
  error?: string;
  /** Redirect with this "state" instead of the one the request gave. */
  state?: string;
}

export interface OAuthState {
  /** Applies to the next authorisation only. */
  next: OAuthNext;
  /** The codes granted since the reset, newest last (the last `MAX_OAUTH_CODES`). */
  granted: string[];
  /** The codes not yet traded at the provider's complete route → when each expires. */
  unused: Map<string, number>;
}

/** What the control route shows of it. */
export type OAuthView = Pick<OAuthState, 'next' | 'granted'>;

/** How long a granted code may be traded for a sign-in. */
export const OAUTH_CODE_LIFETIME_S = 600;
/** At most this many codes are remembered (and may wait unused); the oldest go first. */
export const MAX_OAUTH_CODES = 1000;

const REQUIRED = ['response_type', 'client_id', 'redirect_uri', 'state'] as const;
const NEXT_KEYS = new Set(['error', 'state']);

/**
 * The provider's authorisation page, as the development API stands in for it: GET
 * /oauth/v2/authorization grants at once and redirects to "redirect_uri" with a fresh "code" and
 * the request's "state" (or, when the control route asked for it, with an "error"). The redirect
 * URI must be http(s); the code signs Alice in at the provider's complete route, once, within
 * `OAUTH_CODE_LIFETIME_S`.
 */
export const oauthModule = defineModule<OAuthState>({
  name: 'oauth',
  seed: () => ({ next: {}, granted: [], unused: new Map() }),
  register(app, ctx, state) {
    app.get('/oauth/v2/authorization', (c) => {
      const query = c.req.query();
      const errors: FieldErrors = {};
      for (const key of REQUIRED) if (!query[key]) errors[key] = ['This parameter is required'];
      if (query.response_type && query.response_type !== 'code')
        errors.response_type = ['Only "code" is supported'];
      let redirect: URL | undefined;
      try {
        redirect = new URL(query.redirect_uri ?? '');
        if (redirect.protocol !== 'https:' && redirect.protocol !== 'http:') {
          errors.redirect_uri = ['An http(s) URL'];
        }
      } catch {
        if (query.redirect_uri) errors.redirect_uri = ['An http(s) URL'];
      }
      if (Object.keys(errors).length > 0 || !redirect)
        return apiError(c, 400, 'The authorisation request is not valid', errors);
      const current = state();
      const next = current.next;
      current.next = {};
      const params = new URLSearchParams();
      if (next.error) {
        params.set('error', next.error);
        params.set('error_description', 'The member refused the request');
      } else {
        const code = randomBytes(12).toString('base64url');
        current.granted.push(code);
        if (current.granted.length > MAX_OAUTH_CODES) current.granted.shift();
        current.unused.set(code, ctx.clock.now() + OAUTH_CODE_LIFETIME_S * 1000);
        if (current.unused.size > MAX_OAUTH_CODES) current.unused.delete(current.unused.keys().next().value!);
        params.set('code', code);
      }
      params.set('state', next.state ?? query.state!);
      const glue = redirect.search ? '&' : '?';
      return c.redirect(`${redirect.toString()}${glue}${params.toString()}`, 302);
    });

    const served = (): OAuthView => ({ next: state().next, granted: state().granted });
    app.get('/__control/oauth', (c) => c.json({ oauth: served() }));
    app.post('/__control/oauth', (c) => {
      const body = jsonBody(c);
      if (!isJsonObject(body)) return apiError(c, 400, 'Send {"error"?: text, "state"?: text}');
      const errors: FieldErrors = {};
      for (const [key, value] of Object.entries(body)) {
        if (!NEXT_KEYS.has(key)) errors[key] = ['Unknown key: "error" or "state"'];
        else if (typeof value !== 'string' || value === '') errors[key] = ['A non-empty text'];
      }
      if (Object.keys(errors).length > 0)
        return apiError(c, 422, 'The control request was not applied: see "errors"', errors);
      state().next = body;
      return c.json({ oauth: served() });
    });
  },
});

/** Trades a code that the stand-in granted: true once per code, before it expires; false after. */
export function redeemOAuthCode(ctx: DevApiContext, code: string): boolean {
  const { unused } = oauthModule.state(ctx);
  const expiresAtMs = unused.get(code);
  unused.delete(code);
  return expiresAtMs !== undefined && expiresAtMs > ctx.clock.now();
}
