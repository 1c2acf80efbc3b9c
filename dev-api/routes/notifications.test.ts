// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();

async function token(kind: 'client' | 'user'): Promise<string> {
  const post = (path: string, body: object, bearer?: string) =>
    fetch(`${api.origin}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
      },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ data: Record<string, Record<string, string>> }>);
  const client = (await post('/v1/auth/flows/client/complete', { client_id: 'app' })).data.credentials!
    .access_token!;
  if (kind === 'client') return client;
  const { otp } = (
    await post('/v1/auth/flows/one-time-password/initiate', { username: 'alice@pellago.dev' }, client)
  ).data;
  const done = await post('/v1/auth/flows/one-time-password/complete', {
    otp_id: otp!.id,
    otp_code: await api.client.lastCode('alice@pellago.dev'),
  });
  return done.data.credentials!.access_token!;
}

const delivered = (id: string, bearer?: string) =>
  fetch(`${api.origin}/v1/notifications/${id}/push/delivered`, {
    method: 'POST',
    headers: bearer ? { Authorization: `Bearer ${bearer}` } : {},
  });

describe('push delivered', () => {
  it('marks a push delivered with the client token', async () => {
    const now = await api.client.clock({ now: '2025-03-01T09:00:00Z' });
    const res = await delivered('ntf-0002', await token('client'));
    expect(res.status).toBe(200);
    expect(((await res.json()) as { data: object }).data).toEqual({
      id: 'ntf-0002',
      push_delivered_at: now,
    });
  });

  it.each([
    ['a member token', 'ntf-0001', 'user', 401],
    ['no token', 'ntf-0001', undefined, 401],
    ['an unknown notification', 'ntf-9999', 'client', 404],
  ] as const)('refuses %s', async (_case, id, kind, status) => {
    const res = await delivered(id, kind ? await token(kind) : undefined);
    expect(res.status).toBe(status);
  });
});
