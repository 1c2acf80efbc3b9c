// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();

/**
 * Both answer shapes are declared at once, though a response fills only the part its route
 * returns. The status is not looked at here.
 */
const post = async (path: string, body: unknown, token?: string) =>
  (
    await fetch(`${api.origin}${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    })
  ).json() as Promise<{ data: { credentials: { access_token: string }; otp: { id: string } } }>;

/**
 * Signs in with three requests that depend on each other: the client token authorizes the initiate
 * call, that call returns the id of the one-time password, and id and code together buy the
 * member's token. The code comes from `api.client`, so no mailbox is needed.
 */
async function signIn(email: string) {
  const client = (await post('/v1/auth/flows/client/complete', { client_id: 'app' })).data.credentials
    .access_token;
  const otp = (await post('/v1/auth/flows/one-time-password/initiate', { username: email }, client)).data.otp;
  const code = await api.client.lastCode(email);
  return (await post('/v1/auth/flows/one-time-password/complete', { otp_id: otp.id, otp_code: code })).data
    .credentials.access_token;
}

interface Answer {
  status: number;
  data: unknown;
  meta?: { pagination: { total: number; current_page: number; total_pages: number; count: number } };
}

const call = async (token: string | undefined, path: string, method = 'GET'): Promise<Answer> => {
  const res = await fetch(`${api.origin}${path}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  const json = (await res.json()) as Omit<Answer, 'status'>;
  return { status: res.status, ...json };
};

describe("the member's invitation", () => {
  it('has a short link for alice@ and none for bob@', async () => {
    const alice = (await call(await signIn('alice@pellago.dev'), '/v1/users/me/invitation')).data as Record<
      string,
      unknown
    >;
    // Only part of the link is compared, so its other fields may change freely.
    expect(alice.short_link).toMatchObject({ url: expect.stringContaining('alice-invite') as unknown });
    const bob = (await call(await signIn('bob@pellago.dev'), '/v1/users/me/invitation')).data as Record<
      string,
      unknown
    >;
    // The key has to be present with null; a missing `short_link` would be undefined and fail
    // here.
    expect(bob.short_link).toBeNull();
  });
});
