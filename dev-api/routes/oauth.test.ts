// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();

/**
 * The redirect stays unfollowed, so a test can read the Location header itself and nothing needs
 * to listen at the redirect URI.
 */
const authorize = (query: Record<string, string>) =>
  fetch(`${api.origin}/oauth/v2/authorization?${new URLSearchParams(query).toString()}`, {
    redirect: 'manual',
  });

/**
 * Holds each parameter the route requires. The route never reads scope. The refusal cases spread
 * this object and spoil one value each.
 */
const valid = {
  response_type: 'code',
  client_id: 'devlinkedin001',
  state: 'st-1',
  redirect_uri: 'http://127.0.0.1:5173/auth/via/linkedin/complete',
  scope: 'r_liteprofile r_emailaddress',
};

describe('the stand-in authorisation page', () => {
  it('redirects to the redirect URI with a fresh code and the given state', async () => {
    const first = new URL((await authorize(valid)).headers.get('location')!);
    const second = new URL((await authorize(valid)).headers.get('location')!);
    expect(first.origin + first.pathname).toBe(valid.redirect_uri);
    // The order is fixed because the route sets the code before it sets the state.
    expect([...first.searchParams.keys()]).toEqual(['code', 'state']);
    expect(first.searchParams.get('state')).toBe('st-1');
    expect(first.searchParams.get('code')).not.toBe(second.searchParams.get('code'));
  });

  it('answers the next request with an error or another state when asked, then grants again', async () => {
    // The route swaps the pending override for an empty one as it answers a valid request, so this
    // error reaches exactly one authorisation.
    await api.client.oauthNext({ error: 'user_cancelled_login' });
    const refused = new URL((await authorize(valid)).headers.get('location')!);
    expect(refused.searchParams.get('error')).toBe('user_cancelled_login');
    expect(refused.searchParams.has('code')).toBe(false);
    expect(refused.searchParams.get('state')).toBe('st-1');

    // Overriding only the state still takes the granting branch, whereas an error would replace
    // the code.
    await api.client.oauthNext({ state: 'forged' });
    const forged = new URL((await authorize(valid)).headers.get('location')!);
    expect(forged.searchParams.get('state')).toBe('forged');

    const again = new URL((await authorize(valid)).headers.get('location')!);
    expect(again.searchParams.get('state')).toBe('st-1');
    expect(again.searchParams.has('code')).toBe(true);
  });

  // The last column is the key expected among the field errors. An empty state counts as missing,
  // and the javascript: address parses as a URL, so it is the protocol check that refuses it.
  it.each([
    ['no state', { ...valid, state: '' }, 'state'],
    ['another response type', { ...valid, response_type: 'token' }, 'response_type'],
    ['a redirect that is no web address', { ...valid, redirect_uri: 'javascript:alert(1)' }, 'redirect_uri'],
  ])('refuses %s with a 400 and no redirect', async (_name, query, key) => {
    const res = await authorize(query);
    expect(res.status).toBe(400);
    expect(res.headers.get('location')).toBeNull();
    expect(
      ((await res.json()) as { error: { errors: Record<string, unknown> } }).error.errors,
    ).toHaveProperty(key);
  });

  it('refuses a control request with an unknown key and changes nothing', async () => {
    const res = await api.control('/oauth', { deny: true });
    expect(res.status).toBe(422);
    // The override is assigned only after every key has passed, so a refused request leaves it
    // empty.
    expect((await api.client.oauthNext()).next).toEqual({});
  });
});
