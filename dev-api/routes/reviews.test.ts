// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '../testing';

/**
 * The review is accepted through the control route, and its effect is read as the member would see
 * it, by signing in and fetching her own record. That keeps the test independent of how members
 * are stored.
 */
const api = devApiPerFile();

/**
 * The status is not checked here, so a failed sign-in step shows up as missing data in the step
 * after it.
 */
const post = (path: string, body: object, bearer?: string) =>
  fetch(`${api.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ data: Record<string, Record<string, string>> }>);

/** Erin's own record, read with her token. */
async function erin() {
  // The order matters: the app's own token is needed to ask for a code, and the answer's id must
  // go back together with that code.
  const client = (await post('/v1/auth/flows/client/complete', { client_id: 'app' })).data.credentials!
    .access_token!;
  const { otp } = (
    await post('/v1/auth/flows/one-time-password/initiate', { username: 'erin@pellago.dev' }, client)
  ).data;
  const done = await post('/v1/auth/flows/one-time-password/complete', {
    otp_id: otp!.id,
    otp_code: await api.client.lastCode('erin@pellago.dev'),
  });
  const res = await fetch(`${api.origin}/v1/users/me`, {
    headers: { Authorization: `Bearer ${done.data.credentials!.access_token}` },
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

describe('POST /__control/reviews/accept', () => {
  it('accepts the review of the member with that address (any case) and onboards the member', async () => {
    expect(await erin()).toMatchObject({ is_onboarded: false, pre_screen_status: { key: 'pending' } });
    // The upper-case name matches because the route lowers both addresses before comparing them.
    const res = await api.control('/reviews/accept', { email: 'ERIN@pellago.dev' });
    expect(res.status).toBe(200);
    // Another code for the same address only after a minute.
    await api.client.clock({ advanceMs: 61_000 });
    expect(await erin()).toMatchObject({ is_onboarded: true, pre_screen_status: { key: 'accepted' } });
  });

  // An empty body stops at the field check, before any member is looked up; a well-formed but
  // unknown address gets as far as the lookup.
  it.each([
    ['no address', {}, 422],
    ['an unknown address', { email: 'nobody@pellago.dev' }, 404],
  ])('refuses %s', async (_, body, status) => {
    expect((await api.control('/reviews/accept', body)).status).toBe(status);
  });

  it('needs the control key', async () => {
    // The body names a member who exists, so only the absent control key can cause the refusal.
    const res = await fetch(`${api.origin}/__control/reviews/accept`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'erin@pellago.dev' }),
    });
    expect(res.status).toBe(401);
  });
});
