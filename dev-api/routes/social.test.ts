// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Following } from '../../src/features/social/data/following';
import { User } from '../../src/features/social/data/user';
import { ALICE, BOB, seedMembers } from '../seed/users';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();
const CAROL = seedMembers[2]!;

const post = async (path: string, body: unknown, token?: string) =>
  (
    await fetch(`${api.origin}${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    })
  ).json() as Promise<{ data: { credentials: { access_token: string }; otp: { id: string } } }>;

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

const user = (a: Answer) => User.fromJson(a.data);
const names = (a: Answer) => (a.data as unknown[]).map((j) => User.fromJson(j).publicName);

describe('the member directory', () => {
  it('pages every other member by 20 and filters by name, case-insensitively', async () => {
    const alice = await signIn('alice@pellago.dev');
    const first = await call(alice, '/v1/users?page=1');
    expect(first.meta?.pagination).toMatchObject({ total: 47, current_page: 1, total_pages: 3, count: 20 });
    expect(names(first)).not.toContain(ALICE.fullName);
    const last = await call(alice, '/v1/users?page=3&per_page=20');
    expect(last.meta?.pagination.count).toBe(7);
    const found = await call(alice, '/v1/users?filter[query]=bReN');
    expect(names(found)).toEqual(['Bob Brenner']);
    expect((await call(alice, '/v1/users?filter[query]=')).meta?.pagination.total).toBe(47);
    expect((await call(alice, '/v1/users?page=0')).status).toBe(422);
    expect((await call(undefined, '/v1/users')).status).toBe(401);
  });
});

describe('a member as the viewer sees them', () => {
  it("carries the place, the counters and the viewer's relation with followers in common", async () => {
    const alice = await signIn('alice@pellago.dev');
    const bob = user(await call(alice, `/v1/users/${BOB.id}`));
    expect(bob.location).toMatchObject({ name: 'Remote' });
    expect(bob.location?.country).toBeUndefined();
    expect([bob.followers, bob.following, bob.posts]).toEqual([31, 2, 2]);
    expect(bob.contextForViewer?.isFollowing).toBe(false);
    expect(bob.alsoFollowedBy?.totalCount).toBe(11);
    expect(bob.commons).toHaveLength(5);
    const carol = user(await call(alice, `/v1/users/${CAROL.id}`));
    expect(carol.followers).toBe(-1);
    expect((await call(alice, '/v1/users/nobody')).status).toBe(404);
  });

  it('follow and unfollow change the relation and the counters, and answer the member', async () => {
    const alice = await signIn('alice@pellago.dev');
    const followed = user(await call(alice, `/v1/users/${BOB.id}/follow`, 'POST'));
    expect([followed.contextForViewer?.isFollowing, followed.followers]).toEqual([true, 32]);
    expect(user(await call(alice, `/v1/users/${BOB.id}`)).contextForViewer?.isFollowing).toBe(true);
    const unfollowed = user(await call(alice, `/v1/users/${BOB.id}/unfollow`, 'POST'));
    expect([unfollowed.contextForViewer?.isFollowing, unfollowed.followers]).toEqual([false, 31]);
    expect((await call(alice, `/v1/users/${ALICE.id}/follow`, 'POST')).status).toBe(422);
  });
});

describe('follow lists', () => {
  it('answers followers, followings and followers in common as pages of members', async () => {
    const alice = await signIn('alice@pellago.dev');
    const page2 = await call(alice, `/v1/users/${BOB.id}/followers?page=2`);
    expect(page2.meta?.pagination).toMatchObject({ total: 31, current_page: 2, total_pages: 2, count: 11 });
    const first = Following.fromJson((page2.data as unknown[])[0]);
    expect(Following.is(first, 'user')).toBe(true);
    const mutual = await call(alice, `/v1/users/${BOB.id}/mutual-followers`);
    expect(mutual.meta?.pagination.total).toBe(11);
    const following = await call(alice, `/v1/users/${BOB.id}/following`);
    expect((following.data as unknown[]).map((j) => Following.fromJson(j).name)).toEqual([
      'Alice Archer',
      'Carol Chen',
    ]);
  });
});

describe("the member's invitation", () => {
  it('has a short link for alice@ and none for bob@', async () => {
    const alice = (await call(await signIn('alice@pellago.dev'), '/v1/users/me/invitation')).data as Record<
      string,
      unknown
    >;
    expect(alice.short_link).toMatchObject({ url: expect.stringContaining('alice-invite') as unknown });
    const bob = (await call(await signIn('bob@pellago.dev'), '/v1/users/me/invitation')).data as Record<
      string,
      unknown
    >;
    expect(bob.short_link).toBeNull();
  });
});
