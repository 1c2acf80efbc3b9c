// @vitest-environment node
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { memberInvitations } from '@dev-api/seed/invitations';
import { seedPendingActions } from '@dev-api/seed/pending-actions';
import { ALICE, BOB, seedMembers } from '@dev-api/seed/users';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import type { AuthStatus } from '@/core/services/auth/auth-status';
import { ManualLifecycleSource } from '@/test/manual-lifecycle-source';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { Invitation } from '../../invitations/data/invitation';
import { ActionData } from '../../actions/data/action-data';
import { UserNetworkModule } from './user-network-module';
import { UserRepository } from './user-repository';

/**
 * Reads a member's invitation and pending actions through a real repository and network module,
 * against seeded data on the development API. Each repository is signed in by email and registered
 * for disposal after the test. Expected values come from the same seed the server answers from,
 * and injected faults supply the answers the seed cannot, such as a null payload or a 503.
 */
const api = devApiPerFile();

const repos: UserRepository[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so a repository is disposed once
  // and the next test starts with an empty list.
  for (const r of repos.splice(0)) await r.dispose();
});

/** A repository on a network signed in as `email`; its status stream stays quiet. */
async function repoOf(email: string): Promise<UserRepository> {
  // Network first, then sign-in, then the module: the module takes no arguments here, so nothing
  // but this order links it to the signed-in network.
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin, email);
  const repo = new UserRepository(new UserNetworkModule(), {
    authStatus: new Subject<AuthStatus>(),
    lifecycle: new ManualLifecycleSource(),
    // Both chat calls answer true without doing anything, which keeps the support chat out of
    // these tests.
    supportChat: () => ({ login: async () => true, logout: async () => true }),
  });
  repos.push(repo);
  return repo;
}
/**
 * Resolves to the rejection reason, or to undefined when the promise succeeds, so an unexpected
 * success fails the instance checks that follow.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e,
  );

describe("the member's own invitation and pending actions", () => {
  it('reads the invitation link: Alice with a short link, Bob without', async () => {
    const alice = await (await repoOf('alice@pellago.dev')).getUserInvitation();
    expect(Invitation.equals(alice, memberInvitations.get(ALICE.id)!)).toBe(true);
    expect(alice.shortLink?.url).toBe('https://pellago.dev/go/a/alice-invite');
    const bob = await (await repoOf('bob@pellago.dev')).getUserInvitation();
    expect([bob.id, bob.shortLink]).toEqual([memberInvitations.get(BOB.id)!.id, undefined]);
    // Both members asked the same path. Destructuring takes the earlier request, Alice's, and
    // shows a GET with neither query nor body.
    const [sent] = await api.requests('/v1/users/me/invitation');
    expect([sent!.method, sent!.query, sent!.body]).toEqual(['GET', {}, '']);
  });

  it('throws NetworkCallException for a member without invitation link and for an answer without data', async () => {
    const carol = await repoOf(seedMembers[2]!.email!);
    const missing = await failure(carol.getUserInvitation());
    expect((missing as NetworkCallException).networkCallError).toMatchObject({ statusCode: 404 });
    // The status is 200 here, so the HTTP call itself succeeds. The repository must still reject,
    // because its callers expect an invitation and not undefined.
    await api.client.fault({ path: '/v1/users/me/invitation', status: 200, body: { data: null } });
    expect(await failure(carol.getUserInvitation())).toBeInstanceOf(Error);
  });

  it('reads the pending actions as they were sent, an empty list too', async () => {
    const actions = await (await repoOf('alice@pellago.dev')).getUserPendingActions();
    expect(actions.map((a) => ActionData.toJson(a))).toEqual(
      seedPendingActions.get(ALICE.id)!.map((a) => ActionData.toJson(a)),
    );
    const dave = await repoOf('dave@pellago.dev');
    expect(await dave.getUserPendingActions()).toEqual([]);
    // Dave's empty list was a valid answer just before; the 503 shows that a failed call rejects
    // and is not mistaken for having no actions.
    await api.client.fault({ path: '/v1/users/me/pending-actions', status: 503 });
    expect(await failure(dave.getUserPendingActions())).toBeInstanceOf(NetworkCallException);
  });
});
