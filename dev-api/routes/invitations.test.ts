// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Invitation } from '../../src/features/invitations/data/invitation';
import { RESERVATION_INVITATION_IDS, RESERVATION_LINKS } from '../seed/reservation-deals';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();

/**
 * Sends a body and its content type only when one is given, since fetch rejects a GET that has a
 * body. The answer is parsed as JSON whatever its status, so a route that answered an error with
 * an empty body would make the test throw here.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(`${api.origin}${path}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { data?: unknown; error?: { message: string } } };
}

const signIn = (email: string) => api.signIn(email);
/**
 * Decodes each item with the app's own model before taking its id, so these lists also check that
 * the answers can be read by it.
 */
const ids = (data: unknown) => (data as unknown[]).map((json) => Invitation.fromJson(json).id);

describe('the invitations module', () => {
  it('lists what is addressed to the member, new ones only with "filter[is_new]" true', async () => {
    // The demo world's members have seen theirs; the "invitations" world brings new ones.
    const newOf = async (token: string) =>
      ids((await call('GET', '/v1/invitations/?filter[is_new]=true', token)).json.data);
    const alice = await signIn('alice@pellago.dev');
    expect(await newOf(alice)).toEqual([]);
    expect(ids((await call('GET', '/v1/invitations/', alice)).json.data)).toEqual([
      'invite-0001',
      'invite-0003',
      'invite-0005',
    ]);
    // "false" lists whatever is not new, meaning seen or expired. Nothing is new for Alice in this
    // world, so the result equals the unfiltered list.
    expect(ids((await call('GET', '/v1/invitations/?filter[is_new]=false', alice)).json.data)).toEqual([
      'invite-0001',
      'invite-0003',
      'invite-0005',
    ]);
    // Any value but "true" and "false" is refused instead of being taken for "false".
    const bad = await call('GET', '/v1/invitations/?filter[is_new]=maybe', alice);
    expect(bad.status).toBe(422);

    // Loads the other world, in which the filter splits Alice's invitations into two lists with no
    // id in common. She signs in again after the reset instead of using the earlier token.
    await api.client.reset('invitations');
    const again = await signIn('alice@pellago.dev');
    expect(await newOf(again)).toEqual(['invite-0001', 'invite-0003', 'invite-0007']);
    expect(ids((await call('GET', '/v1/invitations/?filter[is_new]=false', again)).json.data)).toEqual([
      'invite-0005',
      'invite-0008',
    ]);
  });

  it.each([
    ['GET', '/v1/invitations/'],
    ['GET', '/v1/invitations/invite-0001'],
    ['POST', '/v1/invitations/invite-0001/accept'],
    ['POST', '/v1/invitations/seen'],
  ])('answers %s %s only with a member token', async (method, path) => {
    // The POST rows carry a well-formed empty list, so the 401 can only come from the absent token
    // and not from the body.
    expect((await call(method, path, undefined, method === 'POST' ? { id: [] } : undefined)).status).toBe(
      401,
    );
  });

  it('lets only the invitee answer, once, and not after the expiry', async () => {
    const alice = await signIn('alice@pellago.dev');
    const carol = await signIn('carol@pellago.dev');
    // Carol sent it and may see it, but it is Alice's to answer.
    expect((await call('GET', '/v1/invitations/invite-0003', carol)).status).toBe(200);
    // Carol gets 403 because she may see the invitation as its sender, while Alice gets 404 for
    // invite-0002, the same answer as for an id that does not exist.
    expect((await call('POST', '/v1/invitations/invite-0003/accept', carol)).status).toBe(403);
    expect((await call('GET', '/v1/invitations/invite-0002', alice)).status).toBe(404);
    const accepted = await call('POST', '/v1/invitations/invite-0003/accept', alice);
    expect(Invitation.fromJson(accepted.json.data).status.key).toBe('accepted');
    // The route checks for an earlier answer before it checks the expiry. The accepted invite-0003
    // therefore gives 409, even for the opposite action, whereas invite-0005 is still pending but
    // past its expiry and gives 422.
    expect((await call('POST', '/v1/invitations/invite-0003/decline', alice)).status).toBe(409);
    expect((await call('POST', '/v1/invitations/invite-0005/accept', alice)).status).toBe(422);
    // Accepting put a changed copy into the state's list; the reset must bring back the seeded
    // one, which is pending again.
    await api.client.reset();
    const again = await signIn('alice@pellago.dev');
    expect(
      Invitation.fromJson((await call('GET', '/v1/invitations/invite-0003', again)).json.data).status.key,
    ).toBe('pending');
  });

  it('gives an invitation to an e-mail address to the member who signs in with it, in any case', async () => {
    const id = RESERVATION_INVITATION_IDS.private;
    // Signing in with the address in capitals must still find the invitation, which was sent to an
    // address and not to a member's id.
    const nia = await signIn(RESERVATION_LINKS.inviteeEmail.toUpperCase());
    expect(ids((await call('GET', '/v1/invitations/?filter[is_new]=true', nia)).json.data)).toEqual([id]);
    const seen = await call('POST', `/v1/invitations/${id}/seen`, nia);
    expect(Invitation.fromJson(seen.json.data).seenAt).toBeDefined();
    const bob = await signIn('bob@pellago.dev');
    // Bob is neither its receiver nor its sender and it is not public, so he gets 404 and does not
    // learn that it exists.
    expect((await call('POST', `/v1/invitations/${id}/seen`, bob)).status).toBe(404);
  });

  it('marks seen by id or by list, and refuses a list that is not one of ids', async () => {
    const alice = await signIn('alice@pellago.dev');
    const one = await call('POST', '/v1/invitations/invite-0001/seen', alice);
    expect(Invitation.fromJson(one.json.data).seenAt).toBeDefined();
    // Ids that are not Alice's to mark are dropped without an error: invite-0002 is not addressed
    // to her and "x" matches nothing, so only invite-0003 comes back.
    const list = await call('POST', '/v1/invitations/seen', alice, {
      id: ['invite-0003', 'invite-0002', 'x'],
    });
    expect(ids(list.json.data)).toEqual(['invite-0003']);
    expect(ids((await call('GET', '/v1/invitations/?filter[is_new]=true', alice)).json.data)).toEqual([]);
    // No list, a bare text and a list with a number are all refused. One element that is not a
    // text is enough to refuse the whole list.
    for (const body of [{}, { id: 'invite-0001' }, { id: [1] }]) {
      expect((await call('POST', '/v1/invitations/seen', alice, body)).status).toBe(422);
    }
  });
});
