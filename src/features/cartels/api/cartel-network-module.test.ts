// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerError } from '@/core/services/network/network-call-error';
import { lastRequestUnder, type RequestRow } from '@/test/entity-kind-harness';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { devApiPerFile } from '@dev-api/testing';
import { CartelFocusGroupData } from '../data/cartel';
import { CartelNetworkModule } from './cartel-network-module';

/**
 * All tests of the file share this one API handle; between tests only its record of requests is
 * cleared here.
 */
const api = devApiPerFile();
const ALICE_URN = 'urn:pl:user:0b7e4d2a-1111-4a11-8a11-000000000001';
const FRANK_URN = 'urn:pl:user:0b7e4d2a-6666-4a66-8a66-000000000006';
const CAROL_URN = 'urn:pl:user:0b7e4d2a-3333-4a33-8a33-000000000003';
/**
 * The cartel of most rows; joining and leaving name 'ct-0001' instead. A row without a refusal
 * status expects no error, so its cartel must exist on the server and allow the signed-in member
 * that operation.
 */
const C = 'ct-0002';

/**
 * Assigned anew before each test. The table below is built while the file loads, when this is
 * still undefined, so its rows hold functions that take the module instead of calling it
 * themselves.
 */
let cartels: CartelNetworkModule;
// The module is built without options and is not handed the network, so it comes after the network
// and the sign-in. The record is cleared last, which keeps the requests of signing in out of what
// a test reads.
beforeEach(async () => {
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin);
  cartels = new CartelNetworkModule();
  await api.client.clearRequests();
});

/**
 * Looks only under the cartels paths, so a request to another resource cannot pass for the one
 * under test. Ask after the call has answered, when its request has been recorded.
 */
const lastRequest = () => lastRequestUnder(api, '/v1/cartels*');

const stage = CartelFocusGroupData.create({ group: 'stage', items: ['seed'] });
/**
 * Holds neither avatarId nor homepageUrl: creating with it must send both keys as null, and the
 * row with a website adds just that one field.
 */
const profile = { name: 'Night Owls', headline: 'Late-stage', isPublic: true, focus: [stage] };

/**
 * A row reads: title, call, method, path, query, body, refusal status. Query values are strings,
 * as a URL carries them: page 2 is expected as '2'.
 */
type Row = RequestRow<CartelNetworkModule>;

/** Every operation with the request it must make: the edge cases of queries and bodies among them. */
const rows: Row[] = [
  ['getCartels with only a page', (m) => m.getCartels(undefined, 1), 'GET', '/v1/cartels/', { page: '1' }],
  [
    'getCartels with an empty query',
    (m) => m.getCartels(undefined, 1, ''),
    'GET',
    '/v1/cartels/',
    { 'filter[query]': '', page: '1' },
  ],
  [
    'getCartels of a member as that member',
    (m) => m.getCartels(ALICE_URN, 2, 'guild', ALICE_URN),
    'GET',
    '/v1/cartels/',
    { 'filter[query]': 'guild', 'filter[by_entity_urn]': ALICE_URN, viewer: ALICE_URN, page: '2' },
  ],
  ['getCartel without a viewer', (m) => m.getCartel(C), 'GET', `/v1/cartels/${C}`, {}],
  [
    'getCartel with a viewer',
    (m) => m.getCartel(C, ALICE_URN),
    'GET',
    `/v1/cartels/${C}`,
    { viewer: ALICE_URN },
  ],
  [
    'createCartel without website nor logo',
    (m) => m.createCartel(profile),
    'POST',
    '/v1/cartels/',
    {},
    {
      avatar_id: null,
      name: 'Night Owls',
      headline: 'Late-stage',
      homepage_url: null,
      is_public: true,
      focus: [{ group: 'stage', items: ['seed'] }],
    },
    // Without a logo the server refuses a new cartel.
    422,
  ],
  [
    'createCartel with a website without scheme',
    (m) => m.createCartel({ ...profile, homepageUrl: 'owls.example' }),
    'POST',
    '/v1/cartels/',
    {},
    {
      avatar_id: null,
      name: 'Night Owls',
      headline: 'Late-stage',
      homepage_url: 'https://owls.example',
      is_public: true,
      focus: [{ group: 'stage', items: ['seed'] }],
    },
    // Without a logo the server refuses a new cartel.
    422,
  ],
  [
    'editCartel without website',
    (m) => m.editCartel(C, { name: 'Guild', isPublic: false }),
    'PATCH',
    `/v1/cartels/${C}`,
    {},
    { name: 'Guild', is_public: false },
  ],
  [
    'editCartel with a website with a scheme',
    (m) => m.editCartel(C, { homepageUrl: 'http://guild.example/about' }),
    'PATCH',
    `/v1/cartels/${C}`,
    {},
    { homepage_url: 'http://guild.example/about' },
  ],
  [
    'requestMembershipAtCartel',
    (m) => m.requestMembershipAtCartel('ct-0001'),
    'POST',
    '/v1/cartels/ct-0001/join',
    {},
  ],
  ['leaveCartel', (m) => m.leaveCartel('ct-0001'), 'POST', '/v1/cartels/ct-0001/leave', {}],
  [
    'getCartelAcceptedMembers, the first page by default',
    (m) => m.getCartelAcceptedMembers(C),
    'GET',
    `/v1/cartels/${C}/members/accepted`,
    { page: '1' },
  ],
  [
    'getCartelPendingMembers',
    (m) => m.getCartelPendingMembers(C, 2),
    'GET',
    `/v1/cartels/${C}/members/pending`,
    { page: '2' },
  ],
  [
    'acceptMemberToCartel, the URN one segment',
    (m) => m.acceptMemberToCartel(C, FRANK_URN),
    'POST',
    `/v1/cartels/${C}/members/${FRANK_URN}/accept`,
    {},
  ],
  [
    'deleteMemberFromCartel',
    (m) => m.deleteMemberFromCartel(C, FRANK_URN),
    'POST',
    `/v1/cartels/${C}/members/${FRANK_URN}/remove`,
    {},
  ],
  [
    'getCartelTeamMembers',
    (m) => m.getCartelTeamMembers(C, 1),
    'GET',
    `/v1/cartels/${C}/team/members`,
    { page: '1' },
  ],
  [
    'inviteCartelTeamMember, the role as a list',
    (m) => m.inviteCartelTeamMember(C, CAROL_URN, 'cartel.manager'),
    'POST',
    `/v1/cartels/${C}/team/members`,
    {},
    { member_urn: CAROL_URN, role: ['cartel.manager'] },
  ],
  [
    'deleteTeamMemberFromCartel',
    (m) => m.deleteTeamMemberFromCartel(C, 'urn:pl:person:cartel-person-1'),
    'POST',
    `/v1/cartels/${C}/team/members/urn:pl:person:cartel-person-1/remove`,
    {},
  ],
  [
    'getPossibleTeamMember with an empty text',
    (m) => m.getPossibleTeamMember(C, ''),
    'GET',
    `/v1/cartels/${C}/team/members/suggest`,
    { 'filter[query]': '' },
  ],
  [
    'getInvitationInvestments for page 2',
    (m) => m.getInvitationInvestments(C, 2),
    'GET',
    `/v1/cartels/${C}/invitations`,
    { 'filter[type]': 'investment', 'filter[status]': 'accepted', page: '2' },
  ],
  [
    'getInvitationWidgets',
    (m) => m.getInvitationWidgets(C),
    'GET',
    `/v1/cartels/${C}/members/invitations/widgets`,
    {},
  ],
];

describe('CartelNetworkModule requests', () => {
  // A row may stop after its path: the query is then expected to be empty, and the body stays
  // undefined, which toEqual treats like an absent key. A request that did send a body would fail
  // such a row.
  it.each(rows)('%s', async (_name, call, method, path, query = {}, body, refusedWith) => {
    const result = await call(cartels);
    // A refusal arrives as the error of a normal result, so the request behind a 422 is still
    // compared below. If the server accepted such a call, error would be undefined and reading its
    // statusCode would fail the test.
    if (refusedWith === undefined) expect(result.error).toBeUndefined();
    else expect((result.error as ServerError).statusCode).toBe(refusedWith);
    // Compares the whole request, so a stray parameter fails too: a page alone must send just page
    // '1', while an empty search text must still send its filter.
    expect(await lastRequest()).toEqual({ method, path, query, body });
  });
});

describe('CartelNetworkModule answers', () => {
  it('reads a page of cartels with its meta', async () => {
    const page = await cartels.getCartels(undefined, 2);
    // 25 cartels over two pages with 5 on the second leave 20 for the first, the page size when
    // the call names none.
    expect(page.data).toHaveLength(5);
    expect(page.meta).toMatchObject({ pagination: { current_page: 2, total_pages: 2, total: 25 } });
  });

  it('turns an error status into an error call, never an exception', async () => {
    const missing = await cartels.getCartel('ct-9999');
    expect(missing.data).toBeUndefined();
    expect((missing.error as ServerError).statusCode).toBe(404);
  });

  it('rejects the call when one cartel of a page lacks a required key, naming its path', async () => {
    // The status is 200, so the failure can come only from reading the records: 'a' is complete,
    // 'b' has no is_public.
    await api.control('/faults', {
      path: '/v1/cartels/',
      status: 200,
      count: 1,
      body: {
        data: [
          { urn: 'urn:pl:cartel:a', id: 'a', name: 'A', is_public: true },
          { urn: 'urn:pl:cartel:b', id: 'b', name: 'B' },
        ],
        meta: { pagination: { current_page: 1, total_pages: 1 } },
      },
    });
    // Unlike the 404 above, a record that does not read rejects the promise instead of filling
    // error. One bad record fails the page as a whole; 'a' is not returned alone.
    await expect(cartels.getCartels(undefined, 1)).rejects.toThrow(/is_public/);
  });
});
