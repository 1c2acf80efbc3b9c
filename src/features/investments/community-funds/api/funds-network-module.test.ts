// @vitest-environment node
import { of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpFailure } from '@/core/services/network/http/http-types';
import type { NetworkCall } from '@/core/services/network/network-call';
import { ServerError } from '@/core/services/network/network-call-error';
import { lastRequestUnder, type RequestRow } from '@/test/entity-kind-harness';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { ARCHER_SPV } from '@dev-api/seed/groups';
import { ALICE, BOB, CAROL, FRANK } from '@dev-api/seed/users';
import { devApiPerFile } from '@dev-api/testing';
import { FundsNetworkModule } from './funds-network-module';
import { FundsRepo } from './funds-repo';

/**
 * Held at module level because the sign-in, the request lookup and the fault tests below all work
 * on this one API and its request record.
 */
const api = devApiPerFile();
const F = 'cf-0001';
/**
 * No trailing slash here, while the list rows write "/v1/community-funds/" with one. Paths are
 * compared exactly, so the two forms are not interchangeable.
 */
const BASE = `/v1/community-funds/${F}`;

/**
 * Replaced by every `signInAs`. The tables below are built before any sign-in has run, when this
 * is still undefined, so their calls take the module as a parameter instead of closing over it.
 */
let funds: FundsNetworkModule;
/**
 * Makes `funds` the module of the given member. The module is constructed without being handed the
 * network, so the network and the sign-in come first.
 */
const signInAs = async (email: string) => {
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin, email);
  funds = new FundsNetworkModule();
  // Comes last so that what the sign-in itself sent is gone from the record before a test looks up
  // its own request.
  await api.client.clearRequests();
};
beforeEach(() => signInAs('alice@pellago.dev'));

/**
 * The pattern has no slash before its asterisk, so it covers the list path as well as everything
 * below one fund.
 */
const lastRequest = () => lastRequestUnder(api, '/v1/community-funds*');

/**
 * A tuple of test name, call, method, path, query and body. The last two may be left out.
 */
type Row = RequestRow<FundsNetworkModule>;

/** Every operation with the request it must make; the keys a client declares but never fills stay out. */
const rows: Row[] = [
  [
    'getFunds without a URN sends only the page',
    (m) => m.getFunds(undefined, 1),
    'GET',
    '/v1/community-funds/',
    { page: '1' },
  ],
  [
    'getFunds of an entity',
    (m) => m.getFunds(ALICE.urn, 2),
    'GET',
    '/v1/community-funds/',
    { 'filter[by_entity_urn]': ALICE.urn, page: '2' },
  ],
  [
    'getFund with the id and the viewer',
    (m) => m.getFund(F, ARCHER_SPV.urn),
    'GET',
    BASE,
    { viewer: ARCHER_SPV.urn },
  ],
  ['getFund without a viewer', (m) => m.getFund(F), 'GET', BASE, {}],
  ['getTeamMembers', (m) => m.getTeamMembers(F, 1), 'GET', `${BASE}/team/members`, { page: '1' }],
  [
    'inviteTeamMembers with the role as a list',
    (m) => m.inviteTeamMembers(F, BOB.urn, 'communityFund.manager'),
    'POST',
    `${BASE}/team/members`,
    {},
    { member_urn: BOB.urn, role: ['communityFund.manager'] },
  ],
  [
    'deleteTeamMembers with no body and no query',
    (m) => m.deleteTeamMembers(F, FRANK.urn),
    'POST',
    `${BASE}/team/members/${FRANK.urn}/remove`,
    {},
  ],
  [
    'getFundInvestments without URN and viewer sends page 1',
    (m) => m.getFundInvestments(F, undefined, undefined),
    'GET',
    `${BASE}/investments`,
    { page: '1' },
  ],
  [
    'getFundInvestments of an entity for a viewer on a page',
    (m) => m.getFundInvestments(F, BOB.urn, ALICE.urn, { page: 2 }),
    'GET',
    `${BASE}/investments`,
    { 'filter[by_entity_urn]': BOB.urn, viewer: ALICE.urn, page: '2' },
  ],
  ...(
    [
      ['acceptInvestment', 'accept', 'fund-cf-0001-b'],
      ['declineInvestment', 'decline', 'fund-cf-0001-b'],
      ['removeDealInvestment', 'remove', 'fund-cf-0001-a'],
      ['investmentRemind', 'remind', 'fund-cf-0001-a'],
    ] as const
  ).map(([op, action, id]): Row => [
    op,
    (m) => m[op](F, id),
    'POST',
    `${BASE}/investments/${id}/${action}`,
    {},
  ]),
  [
    'getInvestors',
    (m) => m.getInvestors(F, 1, ALICE.urn),
    'GET',
    `${BASE}/investors`,
    { viewer: ALICE.urn, page: '1' },
  ],
  [
    'getInvitationWidgets',
    (m) => m.getInvitationWidgets(F),
    'GET',
    `${BASE}/investments/terms/default/invitations/widgets`,
    {},
  ],
  [
    'inviteToFund with one URN',
    (m) => m.inviteToFund(F, CAROL.urn),
    'POST',
    `${BASE}/investments/terms/default/invitations`,
    {},
    { invitee_urn: CAROL.urn },
  ],
  [
    'inviteListToFund for "default" posts to the same path with the list key',
    (m) => m.inviteListToFund(F, 'default', [CAROL.urn, BOB.urn]),
    'POST',
    `${BASE}/investments/terms/default/invitations`,
    {},
    { invitees_urn: [CAROL.urn, BOB.urn] },
  ],
];

describe('FundsNetworkModule requests', () => {
  // A row without a query expects an empty one, and a row without a body expects `undefined`.
  // `toEqual` takes an undefined property as equal to a missing one, but a request that did carry
  // a body would still fail such a row.
  it.each(rows)('%s', async (_name, call, method, path, query = {}, body) => {
    const result = await call(funds);
    // A refused call resolves with an error instead of throwing, so without this check a row could
    // pass on its request alone although the server had turned it down.
    expect(result.error).toBeUndefined();
    expect(await lastRequest()).toEqual({ method, path, query, body });
  });
});

/**
 * The cast exists only for the compiler. A successful call yields `undefined`, which makes the
 * comparison with an expected status fail instead of throwing.
 */
const status = (call: NetworkCall<unknown>) => (call.error as ServerError | undefined)?.statusCode;

describe('FundsNetworkModule answers', () => {
  it('reads the fund as the party the viewer names, by URN or by id', async () => {
    const own = (await funds.getFund(F)).data!;
    // Without a viewer the fund is read as Alice herself, so her own context is the current one.
    // The comparison also fixes the order of the contexts.
    expect(own.viewerContexts?.map((c) => [c.entity?.urn, c.isCurrent])).toEqual([
      [ALICE.urn, true],
      [ARCHER_SPV.urn, false],
    ]);
    // Both spellings of the viewer must end at the same party, so the URN is what is compared in
    // either round.
    for (const viewer of [ARCHER_SPV.urn, ARCHER_SPV.id]) {
      const spv = (await funds.getFund(F, viewer)).data!;
      expect(spv.contextForViewer?.entity?.urn).toBe(ARCHER_SPV.urn);
    }
  });

  // One call per case is enough, because the seed supplies the state. For example,
  // "fund-cf-0001-a" already counts as accepted, so a single accept is the second one and gets
  // 422, while "fund-cf-0001-b" can still be accepted.
  it.each([
    ['an unknown fund', (m: FundsNetworkModule) => m.getFund('nope'), 404],
    ['a viewer the caller does not act for', (m: FundsNetworkModule) => m.getFund(F, BOB.urn), 403],
    [
      'an operation the viewing party lacks',
      (m: FundsNetworkModule) => m.getInvitationWidgets('fund-live'),
      403,
    ],
    [
      'a role no team member may be given',
      (m: FundsNetworkModule) => m.inviteTeamMembers(F, BOB.urn, 'communityFund.lead'),
      422,
    ],
    ['removing the last lead', (m: FundsNetworkModule) => m.deleteTeamMembers('fund-0001', ALICE.urn), 422],
    ['accepting a commitment twice', (m: FundsNetworkModule) => m.acceptInvestment(F, 'fund-cf-0001-a'), 422],
    [
      'an invitee that is no member or address',
      (m: FundsNetworkModule) => m.inviteToFund(F, 'urn:pl:cartel:x'),
      422,
    ],
    [
      'terms the fund does not have',
      (m: FundsNetworkModule) => m.inviteListToFund(F, 'other', [CAROL.urn]),
      404,
    ],
  ])('answers an error call, never an exception, for %s', async (_name, call, expected) => {
    // A rejected call would throw at this await and fail the test, which is how "never an
    // exception" is checked.
    expect(status(await call(funds))).toBe(expected);
  });

  it('answers 422 with the fields of a body of the wrong shape', async () => {
    // Past the module, which never sends such a body: straight through its REST client.
    const failure = (await funds['api']
      .inviteTeamMember(F, { member_urn: 7, role: 'communityFund.manager' })
      .catch((error: unknown) => error)) as HttpFailure;
    expect(failure.response?.status).toBe(422);
    const body = failure.response?.data as { error: { errors: Record<string, string[]> } };
    expect(Object.keys(body.error.errors).sort()).toEqual(['member_urn', 'role']);
  });

  it('shows each seeded member their own standing', async () => {
    // Replaces the module that `beforeEach` signed in for Alice.
    await signInAs('bob@pellago.dev');
    const bob = (await funds.getFund(F)).data!;
    expect([bob.viewerContexts?.length, bob.contextForViewer?.entity?.urn]).toEqual([1, BOB.urn]);
    // Being able to read the fund does not include its team list: the same member gets 403 here.
    expect(status(await funds.getTeamMembers(F, 1))).toBe(403);
    const live = (await funds.getFund('fund-live')).data!;
    // A fund in which Bob has no standing still reads without an error, but with no contexts and
    // no chat.
    expect([live.viewerContexts, live.chat]).toEqual([[], undefined]);
  });

  it("accepts a commitment once when the first attempt's answer is lost: the repeat is answered as the first", async () => {
    // `of(null)` gives the repository no member; accepting a commitment does not need one.
    const repo = new FundsRepo(funds, of(null));
    const path = `${BASE}/investments/fund-cf-0001-b/accept`;
    // The fault lets the accept reach the server and then loses its answer, so the client cannot
    // tell whether it took effect.
    await api.control('/faults', { path, method: 'POST', dropAfter: true });
    await expect(repo.acceptInvestment(F, 'fund-cf-0001-b')).rejects.toThrow();
    // Must go through the same repository: the key of the lost attempt is held in its
    // `acceptKeys`, under the fund and commitment ids. Another instance would not have that key.
    const accepted = await repo.acceptInvestment(F, 'fund-cf-0001-b');
    expect(accepted.stage.key).toBe('committed');
    const sent = (await api.requests(path)).filter((r) => r.method === 'POST');
    // The lost attempt is recorded with status 0 and the repeat with 200. A repeat treated as a
    // new accept would have met the 422 for a commitment already accepted.
    expect(sent.map((r) => r.status)).toEqual([0, 200]);
    expect(sent[0]!.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // The pattern above checks only the shape of the first key. A set of size one shows that both
    // attempts carried the same key.
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    await repo.dispose();
  });

  it('rejects the call when a fund of a page lacks a required key', async () => {
    // Replaces one answer of the list with a fund that has a URN and an id but no name. The status
    // stays 200, so the failure can come only from reading the record.
    await api.control('/faults', {
      path: '/v1/community-funds/',
      status: 200,
      count: 1,
      body: {
        data: [{ urn: 'urn:pl:community-fund:a', id: 'a' }],
        meta: { pagination: { current_page: 1, total_pages: 1 } },
      },
    });
    // Unlike a server error, which resolves as a call with an error, an unreadable record rejects,
    // and the message names the missing key.
    await expect(funds.getFunds(undefined, 1)).rejects.toThrow(/name/);
  });
});
