// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ShortLink } from '../../src/features/invitations/data/short-link';
import { devApiPerFile } from '../testing';

/**
 * Links are visited over HTTP with the app's own token, without signing in a member, and the
 * answers are parsed with the app's ShortLink model. A change in the answer's shape that the app
 * could not read would therefore surface here too.
 */
const api = devApiPerFile();

const clientToken = async () => {
  const res = await fetch(`${api.origin}/v1/auth/flows/client/complete`, {
    method: 'POST',
    body: JSON.stringify({ client_id: 'app' }),
    headers: { 'Content-Type': 'application/json' },
  });
  return ((await res.json()) as { data: { credentials: { access_token: string } } }).data.credentials
    .access_token;
};
/**
 * Leaving out the token sends no Authorization header at all, which is how the 401 case is made.
 */
const visit = async (hash: string, token?: string) => {
  const res = await fetch(`${api.origin}/v1/short-links/${hash}/visit`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, json: (await res.json()) as { data?: unknown } };
};

describe('the short-links module', () => {
  it('answers a visited link with where it leads and whether it signs in', async () => {
    const token = await clientToken();
    const alice = ShortLink.fromJson((await visit('alice-signin', token)).json.data);
    expect(alice).toMatchObject({ url: 'https://pellago.dev/go/a/alice-signin', isAuthAvailable: true });
    // This link is still answered and only its sign-in is unavailable, unlike "inv-expired" below,
    // which the route refuses outright with 410.
    const expired = ShortLink.fromJson((await visit('bob-expired', token)).json.data);
    expect(ShortLink.canAuth(expired)).toBe(false);
    const journal = ShortLink.fromJson((await visit('nav-journal', token)).json.data);
    expect(journal).toMatchObject({
      destinationUrl: 'https://pellago.dev/universe/journal/12',
      isAuthAvailable: false,
    });
  });

  it('refuses an unknown hash (404) and a request without a token (401)', async () => {
    const token = await clientToken();
    expect((await visit('unknown', token)).status).toBe(404);
    // The same hash is visited without and with a token, so the 401 can only come from the token
    // check, which runs before the lookup.
    expect((await visit('offsite')).status).toBe(401);
    expect((await visit('offsite', token)).status).toBe(200);
  });

  it('leads an invite link to its invitation and refuses an expired one (410)', async () => {
    const token = await clientToken();
    const open = ShortLink.fromJson((await visit('invite-open', token)).json.data);
    expect(open.destinationUrl).toBe('https://pellago.dev/invitation/inv-open-0001');
    // The refusal comes before the visit is counted.
    expect((await visit('inv-expired', token)).status).toBe(410);
  });
});
