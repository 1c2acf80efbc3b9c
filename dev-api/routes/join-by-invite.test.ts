// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OPEN_INVITATION_ID } from '../seed/short-links';
import { devApiPerFile } from '../testing';

/**
 * Signs members in through their link hashes, has them answer the one open invitation, then reads
 * `/v1/users/me` to see what the answer changed. Requests after the sign-in go through `call`,
 * which unwraps `data` from the JSON envelope. The decline test expects frank not to be onboarded
 * although the accept test onboards him, so it needs fresh state.
 */
const api = devApiPerFile();

async function call(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(`${api.origin}${path}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so an answer without JSON rejects here, before an
  // expectation runs.
  return { status: res.status, data: ((await res.json()) as { data: Record<string, unknown> }).data };
}
const tokenOf = (hash: string) => api.signInByLink(hash);

describe('joining with the shared invite link', () => {
  it('lets every member who accepts it in, and stays open for the next', async () => {
    // Two members in turn: an invitation used up by frank's accept would fail on grace.
    for (const hash of ['frank-signin', 'grace-signin']) {
      const token = await tokenOf(hash);
      const accepted = await call('POST', `/v1/invitations/${OPEN_INVITATION_ID}/accept`, token);
      expect(accepted.status).toBe(200);
      expect(accepted.data).toMatchObject({ status: { key: 'pending' } });
      expect((await call('GET', '/v1/users/me', token)).data).toMatchObject({
        is_onboarded: true,
        has_joined_by_invite: true,
      });
    }
  });

  it('changes nothing on a decline', async () => {
    const token = await tokenOf('frank-signin');
    expect((await call('POST', `/v1/invitations/${OPEN_INVITATION_ID}/decline`, token)).status).toBe(200);
    expect((await call('GET', '/v1/users/me', token)).data).toMatchObject({ is_onboarded: false });
  });
});
