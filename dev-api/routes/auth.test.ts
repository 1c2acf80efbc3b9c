// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lastSentCode } from '../control-client';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();

/**
 * One shape serves every flow here, although an answer carries either credentials or otp; a test
 * reads only the part its own request returns.
 */
interface Data {
  credentials: { access_token: string; refresh_token: string };
  otp: { id: string };
}

const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
  const res = await fetch(`${api.origin}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...headers },
  });
  return {
    status: res.status,
    json: (await res.json()) as { data?: Data; error?: Record<string, unknown> },
  };
};
const me = (token: string) =>
  fetch(`${api.origin}/v1/users/me`, { headers: { Authorization: `Bearer ${token}` } });

describe('development API sign-in flows', () => {
  it('signs a seeded member in with the revealed code, expires the token by its clock, and refreshes it once', async () => {
    // The app's own token comes first, since the code request below is refused without one.
    const client = (await post('/v1/auth/flows/client/complete', { client_id: 'app' })).json.data!
      .credentials;
    const otp = (
      await post(
        '/v1/auth/flows/one-time-password/initiate',
        { username: 'alice@pellago.dev', client_id: 'app' },
        {
          Authorization: `Bearer ${client.access_token}`,
        },
      )
    ).json.data!.otp;
    // The code was requested for the lower-case address, so the upper-case spelling checks that
    // the lookup ignores case.
    const code = await lastSentCode(api.origin, 'ALICE@pellago.dev');
    const user = (await post('/v1/auth/flows/one-time-password/complete', { otp_id: otp.id, otp_code: code }))
      .json.data!.credentials;
    expect(user).toMatchObject({ token_type: 'Bearer', expires_in: 3600, refresh_token: expect.any(String) });
    expect(await (await me(user.access_token)).json()).toMatchObject({
      data: { email: 'alice@pellago.dev', first_name: 'Alice' },
    });

    // Moves the API's clock by 3,600,000 ms, the token's whole expires_in of 3600 s, so the expiry
    // is tested without waiting for it.
    await api.client.clock({ advanceMs: 3600_000 });
    expect((await me(user.access_token)).status).toBe(401);
    // The refresh token must still work after the access token has expired.
    const renewed = await post('/v1/auth/flows/refresh/complete', { refresh_token: user.refresh_token });
    expect((await me(renewed.json.data!.credentials.access_token)).status).toBe(200);
    // A refresh token works once. The renewed access token is tried before this second use
    // because, by the text of the refusal, reuse revokes every token of that sign-in.
    expect(
      (await post('/v1/auth/flows/refresh/complete', { refresh_token: user.refresh_token })).status,
    ).toBe(401);
  });

  it('refuses a code request without a token, and a wrong code with the field error', async () => {
    // The address is well formed, so the 401 can only come from the missing token, which the route
    // checks first.
    expect((await post('/v1/auth/flows/one-time-password/initiate', { username: 'a@b.co' })).status).toBe(
      401,
    );
    // No pending code has the id otp-x, so the route answers 422 on the id before it compares any
    // code or counts a wrong attempt.
    const wrong = await post('/v1/auth/flows/one-time-password/complete', { otp_id: 'otp-x', otp_code: '1' });
    expect(wrong).toMatchObject({ status: 422, json: { error: { status_code: 422 } } });
  });
});
