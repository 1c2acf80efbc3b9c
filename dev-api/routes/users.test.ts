// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { User } from '../../src/features/social/data/user';
import { ALICE, aUser } from '../seed/users';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();

/**
 * The token comes from the client flow, which is given a client_id and no member's address. The
 * tests below use it to show that the member routes answer 401 to a token without a member behind
 * it.
 */
const clientToken = async () =>
  (
    (await api.send('POST', '/v1/auth/flows/client/complete', { body: { client_id: 'app' } })).json.data as {
      credentials: { access_token: string };
    }
  ).credentials.access_token;

const signIn = (email: string) => api.signIn(email);
/**
 * The body is parsed whatever the status, so a refusal must be JSON too, or the call throws before
 * its status can be checked.
 */
const me = async (token: string) => {
  const res = await fetch(`${api.origin}/v1/users/me`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, json: (await res.json()) as { data: Record<string, unknown> } };
};

describe('the users module', () => {
  it("answers the signed-in member's record as the client's writer writes it", async () => {
    // The route works out Alice's counters afresh, so this equality also needs the counters in the
    // seeded ALICE to agree with her seeded deals.
    expect((await me(await signIn('alice@pellago.dev'))).json.data).toEqual(User.toJson(ALICE));
    expect((await me(await clientToken())).status).toBe(401);
  });

  it('signs up an unknown address as a member without a profile, once', async () => {
    // The address is sent in mixed case and expected back in lower case. The second sign-in,
    // 60,000 ms later on the clock, uses the lower-case form and must find the same id: one
    // member, not two.
    const first = (await me(await signIn('Dana@Example.test'))).json.data;
    expect(first).toMatchObject({
      email: 'dana@example.test',
      is_onboarded: false,
      segments: [],
      first_name: null,
    });
    await api.client.clock({ advanceMs: 60_000 });
    expect((await me(await signIn('dana@example.test'))).json.data.id).toBe(first.id);
  });

  it.each([
    ['default', true, ['has-profile']],
    ['new-member', false, []],
  ] as const)('seeds the members of the %s scenario', async (scenario, onboarded, segments) => {
    await api.client.reset(scenario);
    expect((await me(await signIn('bob@pellago.dev'))).json.data).toMatchObject({
      is_onboarded: onboarded,
      segments,
    });
  });

  // Only the listed keys are compared. Erin has the "has-profile" segment while is_onboarded is
  // still false, so the segment alone does not make a member onboarded.
  it.each([
    ['dave@pellago.dev', { is_onboarded: false, is_guest: false, segments: [], pre_screen_status: null }],
    [
      'erin@pellago.dev',
      {
        is_onboarded: false,
        is_guest: false,
        segments: ['has-profile'],
        pre_screen_status: { key: 'pending', name: 'Pending' },
      },
    ],
  ])('seeds %s on the way through the onboarding', async (email, expected) => {
    expect((await me(await signIn(email))).json.data).toMatchObject(expected);
  });

  it("keeps each member's storage: a pair per key, the whole list answered", async () => {
    // The body decides the method: without one the helper reads the list, with one it posts a
    // pair. An undefined token leaves out the Authorization header altogether.
    const storage = async (token: string | undefined, body?: unknown) => {
      const res = await fetch(`${api.origin}/v1/users/me/storage`, {
        method: body === undefined ? 'GET' : 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: {
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      });
      return { status: res.status, json: (await res.json()) as { data: unknown; error?: unknown } };
    };
    const seen = { key: 'cartels_suggest_user_flag', value: 'false' };
    const alice = await signIn('alice@pellago.dev');
    expect((await storage(alice)).json.data).toEqual([seen]);
    // Writing a key that is already there, even with the same value, must not add a second pair;
    // the ordered comparison below would show it.
    await storage(alice, { key: 'cartels_suggest_user_flag', value: 'false' });
    await storage(alice, { key: 'closedBanners', value: '["b-1"]' });
    // The replaced pair keeps its first place, ahead of closedBanners, which was added after it.
    const replaced = await storage(alice, { key: 'cartels_suggest_user_flag', value: 'true' });
    expect(replaced.json.data).toEqual([
      { key: 'cartels_suggest_user_flag', value: 'true' },
      { key: 'closedBanners', value: '["b-1"]' },
    ]);
    // Bob still has the seeded value after Alice's writes, which shows that the lists are kept
    // apart by member.
    expect((await storage(await signIn('bob@pellago.dev'))).json.data).toEqual([seen]);
    // Carol has not seen the offer of cartels yet.
    expect((await storage(await signIn('carol@pellago.dev'))).json.data).toEqual([]);
    expect((await storage(undefined)).status).toBe(401);
    // The pair itself is valid, so the 401 can only come from the token.
    expect((await storage(await clientToken(), { key: 'k', value: 'v' })).status).toBe(401);
  });

  // The last column is the field the error must be filed under. A key of one space counts as
  // empty, because the check trims it first.
  it.each([
    ['no key', { value: 'x' }, 'key'],
    ['an empty key', { key: ' ', value: 'x' }, 'key'],
    ['no value', { key: 'k' }, 'value'],
    ['a value that is not a text', { key: 'k', value: false }, 'value'],
    ['another field', { key: 'k', value: 'x', extra: 1 }, 'extra'],
  ])('refuses a storage pair with %s (422) and keeps the list', async (_name, body, field) => {
    const alice = await signIn('alice@pellago.dev');
    const res = await fetch(`${api.origin}/v1/users/me/storage`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${alice}` },
    });
    expect(res.status).toBe(422);
    const json = (await res.json()) as { error: { errors: Record<string, string[]> } };
    // Other fields may report errors as well; the test asks only that the expected one is among
    // them.
    expect(Object.keys(json.error.errors)).toContain(field);
    // The list is read back because a 422 alone would not prove that nothing was stored. The test
    // above leaves Alice with two pairs, so this expectation also needs the seeded state to be
    // back before each row.
    const after = await fetch(`${api.origin}/v1/users/me/storage`, {
      headers: { Authorization: `Bearer ${alice}` },
    });
    // The seeded pair is all there is, as before.
    expect(((await after.json()) as { data: unknown }).data).toEqual([
      { key: 'cartels_suggest_user_flag', value: 'false' },
    ]);
  });

  it('builds members for tests, refusing fields the record does not have', () => {
    expect(aUser({ firstName: 'Dana' })).toMatchObject({
      firstName: 'Dana',
      fullName: 'Dana Member',
      email: 'dana@pellago.dev',
    });
    // The cast gets the unknown field past the type checker, so that the check at run time is
    // reached.
    expect(() => aUser({ nickname: 'D' } as never)).toThrow('User has no field nickname');
  });
});
