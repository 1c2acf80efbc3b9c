// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { InvitationsNetworkModule } from './invitations-network-module';
import { InvitationsRepo } from './invitations-repo';

const api = devApiPerFile();

/**
 * The network is created and signed in before the module is built. The module is given neither,
 * and the first test checks that its request carries a bearer token.
 */
async function aliceRepo(): Promise<InvitationsRepo> {
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin, 'alice@pellago.dev');
  return new InvitationsRepo(new InvitationsNetworkModule());
}
/**
 * Turns a rejection into a value whose fields can be inspected. A call that unexpectedly succeeds
 * gives undefined, which then fails the assertion on the error.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('InvitationsRepo over the development API', () => {
  it('asks only for new invitations, always with "filter[is_new]" true', async () => {
    // The demo world's members have seen theirs; the "invitations" world brings new ones.
    expect(await (await aliceRepo()).getInvitations()).toEqual([]);
    await api.client.reset('invitations');
    // Signs in again, so the repo works with a session made after the reset.
    const repo = await aliceRepo();
    const invitations = await repo.getInvitations();
    expect(invitations.map((i) => i.id)).toEqual(['invite-0001', 'invite-0003', 'invite-0007']);
    expect(invitations.every((i) => i.seenAt === undefined && !i.isExpired)).toBe(true);
    const [sent] = await api.requests('/v1/invitations/');
    expect([sent!.method, sent!.query]).toEqual(['GET', { 'filter[is_new]': 'true' }]);
    // Only the shape is checked, not the token itself.
    expect(sent!.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  it('reads, accepts, declines and marks invitations as seen, and the server keeps the change', async () => {
    const repo = await aliceRepo();
    expect((await repo.getInvitation('invite-0003')).invitedTo?.name).toBe('Fjord Batteries');
    // Accepting also marks the invitation as seen: `seenAt` is set although no "seen" call was
    // made for it.
    const accepted = await repo.acceptInvitation('invite-0003');
    expect([accepted.status.key, accepted.seenAt !== undefined]).toEqual(['accepted', true]);
    // Read again from the server, which shows the change was stored and not merely echoed in the
    // answer.
    expect((await repo.getInvitation('invite-0003')).status.key).toBe('accepted');
    const seen = await repo.markInvitationAsSeen('invite-0001');
    expect(seen.seenAt).toBeDefined();
    expect((await repo.declineInvitation('invite-0001')).status.key).toBe('declined');
    expect(await repo.getInvitations()).toEqual([]);
    // Alice sent invite-0004: only its receiver marks it seen.
    const refused = await failure(repo.markInvitationAsSeen('invite-0004'));
    // `failure` returns unknown, hence the cast; the status tells a refusal apart from a missing
    // invitation, which answers 404.
    expect((refused as NetworkCallException).networkCallError).toMatchObject({ statusCode: 403 });
    // The wildcard also returns the reads, so the list is narrowed to POST. The refused call is in
    // it because it did reach the server, and the empty strings show that these posts carry no
    // body.
    const sent = await api.requests('/v1/invitations/*');
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      ['/v1/invitations/invite-0003/accept', ''],
      ['/v1/invitations/invite-0001/seen', ''],
      ['/v1/invitations/invite-0001/decline', ''],
      ['/v1/invitations/invite-0004/seen', ''],
    ]);
  });

  it('posts the ids to "/seen", and {"id": []} for an empty list', async () => {
    await api.client.reset('invitations');
    const repo = await aliceRepo();
    // An unknown id does not fail the batch; the answer just leaves it out.
    expect((await repo.markInvitationsAsSeen(['invite-0001', 'nope'])).map((i) => i.id)).toEqual([
      'invite-0001',
    ]);
    // An empty list is not short-circuited on the client: the second recorded body proves that a
    // request went out.
    expect(await repo.markInvitationsAsSeen([])).toEqual([]);
    const bodies = (await api.requests('/v1/invitations/seen')).map((r) => JSON.parse(r.body) as unknown);
    expect(bodies).toEqual([{ id: ['invite-0001', 'nope'] }, { id: [] }]);
    // Of the three new invitations only invite-0001 is gone, so neither "nope" nor the empty list
    // marked anything else.
    expect((await repo.getInvitations()).map((i) => i.id)).toEqual(['invite-0003', 'invite-0007']);
  });

  it('sends an id holding "/" as one encoded path segment', async () => {
    const repo = await aliceRepo();
    // Left unencoded, the ".." would resolve to "/invitations/invite-0001/accept" and accept a
    // different invitation. Encoded, the whole id is one segment that matches nothing, hence the
    // 404.
    const error = await failure(repo.acceptInvitation('invite-0003/../invite-0001'));
    expect(error).toBeInstanceOf(NetworkCallException);
    expect((error as NetworkCallException).networkCallError).toMatchObject({ statusCode: 404 });
    const [sent] = await api.requests('/v1/invitations/*');
    expect(sent!.path).toBe('/v1/invitations/invite-0003%2F..%2Finvite-0001/accept');
    // Confirms that the invitation the path could have pointed to is untouched.
    expect((await repo.getInvitation('invite-0001')).status.key).toBe('pending');
  });

  // Two of the three answers have status 200: success also requires `data` to be an object, not
  // just a good status.
  it.each([
    ['an answer without data', { status: 200, body: { meta: {} } }],
    ['an answer whose data is no object', { status: 200, body: { data: 'invite-0001' } }],
    ['a server error', { status: 500, body: { error: { status_code: 500, message: 'Down' } } }],
  ])('throws NetworkCallException for %s', async (_name, fault) => {
    const repo = await aliceRepo();
    // Set after the sign-in and for this one path.
    await api.client.fault({ path: '/v1/invitations/invite-0001', ...fault });
    expect(await failure(repo.getInvitation('invite-0001'))).toBeInstanceOf(NetworkCallException);
  });

  // Here the envelope is fine and `data` is an object, so the failure comes from reading the
  // record and surfaces as the codec's own error, not as a `NetworkCallException`. "id" is
  // present, so "urn" is the first key reported.
  it('fails with a typed error naming the first bad key for an invitation that does not read', async () => {
    const repo = await aliceRepo();
    await api.client.fault({
      path: '/v1/invitations/invite-0001',
      status: 200,
      body: { data: { id: 'invite-0001' } },
    });
    expect(await failure(repo.getInvitation('invite-0001'))).toMatchObject({
      name: 'CodecTypeError',
      path: 'urn',
    });
  });

  it('throws for a list answer without a list, and for an invitation the member may not see', async () => {
    const repo = await aliceRepo();
    // Null stands where the list should be; it must not pass for "no invitations", which is an
    // empty list.
    await api.client.fault({ path: '/v1/invitations/', status: 200, body: { data: null } });
    expect(await failure(repo.getInvitations())).toBeInstanceOf(NetworkCallException);
    // Answers 404 like an id that does not exist, unlike the 403 for marking an invitation the
    // member sent.
    const hidden = await failure(repo.getInvitation('invite-0002'));
    expect((hidden as NetworkCallException).networkCallError).toMatchObject({ statusCode: 404 });
  });
});
