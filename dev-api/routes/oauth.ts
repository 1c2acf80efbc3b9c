import { randomBytes } from 'node:crypto';
import { isJsonObject } from '../../src/core/codec';
import { defineModule } from '../context';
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
  /** The codes granted since the reset, newest last. */
  granted: string[];
}

const REQUIRED = ['response_type', 'client_id', 'redirect_uri', 'state'] as const;
const NEXT_KEYS = new Set(['error', 'state']);

/**
 * The provider's authorisation page, as the development API stands in for it: GET
 * /oauth/v2/authorization grants at once and redirects to "redirect_uri" with a fresh "code" and
 * the request's "state" (or, when the control route asked for it, with an "error"). The redirect
 * URI must be http(s); the code signs Alice in at the provider's complete route.
 */
export const oauthModule = defineModule<OAuthState>({
  name: 'oauth',
  seed: () => ({ next: {}, granted: [] }),
  register(app, _ctx, state) {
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
        params.set('code', code);
      }
      params.set('state', next.state ?? query.state!);
      const glue = redirect.search ? '&' : '?';
      return c.redirect(`${redirect.toString()}${glue}${params.toString()}`, 302);
    });

    app.get('/__control/oauth', (c) => c.json({ oauth: state() }));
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
      return c.json({ oauth: state() });
    });
  },
});
