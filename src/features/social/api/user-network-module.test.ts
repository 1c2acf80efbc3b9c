// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { BOB, seedMembers } from '@dev-api/seed/users';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { UserNetworkModule } from './user-network-module';

/**
 * Checks what the network module puts on the wire and how it reads the answers, using real HTTP to
 * the development API. A test signs in, calls a module method and then looks up the newest
 * recorded request for that path. Faults with a 200 status cover payloads of the wrong shape. The
 * cases together pin which null values are dropped and which are kept.
 */
const api = devApiPerFile();
const CAROL = seedMembers[2]!;

async function signedIn() {
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin);
  return new UserNetworkModule();
}

/**
 * The newest request counts, because sign-in or earlier steps may have used the same path. With no
 * request recorded the result is undefined, and reading a property of it throws.
 */
const last = async (path: string) => (await api.requests(path)).at(-1)!;

describe('UserNetworkModule over HTTP', () => {
  // Each row holds a title, the call, the expected path and the complete query. Numbers appear as
  // strings because they travelled in the URL: `getUsers(1, 20, undefined)` arrives as page '1'
  // and per_page '20'.
  it.each([
    [
      'the directory, page 1 of 20 without a search',
      (m: UserNetworkModule) => m.getUsers(1, 20, undefined),
      '/v1/users',
      { page: '1', per_page: '20' },
    ],
    [
      'the directory with a search',
      (m: UserNetworkModule) => m.getUsers(1, 20, 'car'),
      '/v1/users',
      { 'filter[query]': 'car', page: '1', per_page: '20' },
    ],
    [
      'the followers, page 2',
      (m: UserNetworkModule) => m.getUserFollowers(BOB.id, 2),
      `/v1/users/${BOB.id}/followers`,
      { page: '2' },
    ],
    [
      'the followings',
      (m: UserNetworkModule) => m.getUserFollowings(BOB.id, 1),
      `/v1/users/${BOB.id}/following`,
      { page: '1' },
    ],
    [
      'the mutual followers',
      (m: UserNetworkModule) => m.getMutualWith(CAROL.id, 1),
      `/v1/users/${CAROL.id}/mutual-followers`,
      { page: '1' },
    ],
    ['a member by id', (m: UserNetworkModule) => m.getUserById(BOB.id), `/v1/users/${BOB.id}`, {}],
  ])('%s sends exactly its query keys', async (_name, call, path, query) => {
    const module = await signedIn();
    const answer = await call(module);
    expect(answer.error).toBeUndefined();
    // Comparing the whole query proves that null and undefined entries, such as `viewer` and an
    // absent search text, were left out and not sent as empty values.
    expect((await last(path)).query).toEqual(query);
  });

  it('reads the directory and the follow lists with their pagination', async () => {
    const module = await signedIn();
    const users = await module.getUsers(1, 2, undefined);
    expect(users.data?.map((u) => u.firstName)).toEqual(['Alice', 'Bob']);
    // Five pages of two mean nine or ten members in the directory, so changing the number of
    // seeded members can break this expectation.
    expect(users.meta).toMatchObject({ pagination: { current_page: 1, total_pages: 5, per_page: 2 } });
    const followers = await module.getUserFollowers(CAROL.id, 1);
    expect(followers.data?.map((f) => f.name)).toEqual(['Alice Archer', 'Bob Brenner']);
  });

  it('sends a profile PATCH with only the given fields, the device facts without nulls, and follows without a body', async () => {
    const module = await signedIn();
    const changed = await module.modifyCurrentUser({ headline: 'Climate angel' });
    expect(changed.data?.headline).toBe('Climate angel');
    expect(JSON.parse((await last('/v1/users/me')).body)).toEqual({ headline: 'Climate angel' });

    // `model_name` is null and must vanish from the body, since the client copies device facts
    // without their null entries.
    await module.updateUserDeviceData({ primary_id: 'device-0001', model_name: null, os: 'Android' });
    expect(JSON.parse((await last('/v1/users/me/devices/current')).body)).toEqual({
      primary_id: 'device-0001',
      os: 'Android',
    });

    const followed = await module.followUser(CAROL.id);
    const unfollowed = await module.unfollowUser(CAROL.id);
    // Both answers are read after both calls ran, so each must hold the follow state at its own
    // time: true from the follow, false from the unfollow.
    expect([
      followed.data?.viewerContexts?.[0]?.isFollowing,
      unfollowed.data?.viewerContexts?.[0]?.isFollowing,
    ]).toEqual([true, false]);
    for (const verb of ['follow', 'unfollow']) {
      const request = await last(`/v1/users/${CAROL.id}/${verb}`);
      expect([request.method, request.body]).toEqual(['POST', '']);
    }
  });

  it('keeps a null value in a storage body', async () => {
    const module = await signedIn();
    // Storage bodies are copied with a plain spread, unlike profile and device bodies. Dropping
    // nulls here would send a key without its value.
    await module.saveToUserStorage({ key: 'closedBanners', value: null });
    expect(JSON.parse((await last('/v1/users/me/storage')).body)).toEqual({
      key: 'closedBanners',
      value: null,
    });
  });

  // A payload of the wrong shape yields neither data nor error. Callers therefore cannot take a
  // missing error as proof that data is present.
  it.each([
    [
      'an object result whose "data" is a list',
      `/v1/users/${BOB.id}`,
      [],
      (m: UserNetworkModule) => m.getUserById(BOB.id),
    ],
    [
      'a list result whose "data" is an object',
      '/v1/users',
      {},
      (m: UserNetworkModule) => m.getUsers(1, 20, undefined),
    ],
  ])('%s gives a call without data and without an error', async (_name, path, data, call) => {
    const module = await signedIn();
    await api.client.fault({ path, method: 'GET', status: 200, body: { data } });
    const answer = await call(module);
    expect([answer.data, answer.error]).toEqual([undefined, undefined]);
  });
});
