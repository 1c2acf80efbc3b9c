// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerError } from '@/core/services/network/network-call-error';
import { lastRequestUnder, type RequestRow } from '@/test/entity-kind-harness';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { devApiPerFile } from '@dev-api/testing';
import { VehicleNetworkModule } from './vehicle-network-module';

const api = devApiPerFile();
const ALICE_URN = 'urn:pl:user:0b7e4d2a-1111-4a11-8a11-000000000001';
const CAROL_URN = 'urn:pl:user:0b7e4d2a-3333-4a33-8a33-000000000003';
/**
 * Readable and editable for the signed-in member but closed to deletion: the error table expects a
 * 403 when it is deleted.
 */
const SPV = 'vh-0001';
/**
 * Used for the delete row, which needs a vehicle that the server lets go, since each row must
 * succeed.
 */
const OFFICE = 'vh-0003';
/**
 * Chosen for its "@" and colons: as a path segment the "@" must become "%40" while the colons stay
 * as they are.
 */
const INVITEE = 'urn:pl:email:vh-0001-invitee1@example.test';

let vehicles: VehicleNetworkModule;
// The order counts: the module is built without options, so the network and the sign-in have to be
// ready before it. Clearing comes last, so that a test does not find requests left over from the
// set-up.
beforeEach(async () => {
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin);
  vehicles = new VehicleNetworkModule();
  await api.client.clearRequests();
});

const lastRequest = () => lastRequestUnder(api, '/v1/vehicles*');

/**
 * A row holds the name, the call, the method, the path, the query and the body, in the order in
 * which the table's test unpacks them. A row without a body states that none may be sent.
 */
type Row = RequestRow<VehicleNetworkModule>;

/** Every operation with the request it must make: the edge cases of queries and bodies among them. */
const rows: Row[] = [
  [
    'getVehicles of a member as that member, the first page by default',
    (m) => m.getVehicles(ALICE_URN, ALICE_URN),
    'GET',
    '/v1/vehicles/',
    { 'filter[by_entity_urn]': ALICE_URN, viewer: ALICE_URN, page: '1' },
  ],
  [
    'getVehicles of page 2 alone',
    (m) => m.getVehicles(undefined, undefined, { page: 2 }),
    'GET',
    '/v1/vehicles/',
    { page: '2' },
  ],
  [
    'getVehicle without a viewer, no query at all',
    (m) => m.getVehicle(SPV),
    'GET',
    `/v1/vehicles/${SPV}`,
    {},
  ],
  [
    'getVehicle with a viewer',
    (m) => m.getVehicle(SPV, ALICE_URN),
    'GET',
    `/v1/vehicles/${SPV}`,
    { viewer: ALICE_URN },
  ],
  [
    'createVehicle without a public flag: all six keys, absent ones null',
    (m) => m.createVehicle({ type: 'vcFund', name: 'Night Owls Fund' }),
    'POST',
    '/v1/vehicles/',
    {},
    {
      avatar_id: null,
      name: 'Night Owls Fund',
      headline: null,
      email: null,
      type: 'vc-fund',
      is_public: null,
    },
  ],
  [
    'editVehicle of the name alone',
    (m) => m.editVehicle(SPV, { name: 'Archer SPV' }),
    'PATCH',
    `/v1/vehicles/${SPV}`,
    {},
    { name: 'Archer SPV' },
  ],
  [
    'editVehicle of type, e-mail and visibility',
    (m) => m.editVehicle(SPV, { type: 'familyOffice', email: 'hi@archer.example', isPublic: false }),
    'PATCH',
    `/v1/vehicles/${SPV}`,
    {},
    { email: 'hi@archer.example', type: 'family-office', is_public: false },
  ],
  ['deleteVehicle', (m) => m.deleteVehicle(OFFICE), 'DELETE', `/v1/vehicles/${OFFICE}`, {}],
  [
    'getVehicleMembers, always the first page',
    (m) => m.getVehicleMembers(SPV),
    'GET',
    `/v1/vehicles/${SPV}/team/members`,
    { page: '1' },
  ],
  [
    'getPossibleTeamMember',
    (m) => m.getPossibleTeamMember(SPV, 'car'),
    'GET',
    `/v1/vehicles/${SPV}/team/members/suggest`,
    { 'filter[query]': 'car' },
  ],
  [
    'inviteTeamMembers, the role as a list',
    (m) => m.inviteTeamMembers(SPV, CAROL_URN, 'vehicle.member'),
    'POST',
    `/v1/vehicles/${SPV}/team/members`,
    {},
    { member_urn: CAROL_URN, role: ['vehicle.member'] },
  ],
  [
    'deleteTeamMemberFromVehicle, the URN in the path',
    (m) => m.deleteTeamMemberFromVehicle(INVITEE, SPV),
    'POST',
    `/v1/vehicles/${SPV}/team/members/${INVITEE.replace('@', '%40')}/remove`,
    {},
  ],
  ['getPendingActions', (m) => m.getPendingActions(SPV), 'GET', `/v1/vehicles/${SPV}/pending-actions`, {}],
];

describe('VehicleNetworkModule requests', () => {
  it.each(rows)('%s', async (_name, call, method, path, query = {}, body) => {
    const result = await call(vehicles);
    // A correct request is not enough: the API must also accept it, so a row has to use data that
    // the signed-in member may read or change.
    expect(result.error).toBeUndefined();
    // The whole request is compared, so an extra query key fails as surely as a missing one.
    // Numbers are expected as text, page 2 as '2', because a query carries only strings.
    expect(await lastRequest()).toEqual({ method, path, query, body });
  });
});

describe('VehicleNetworkModule answers', () => {
  it("reads the member's vehicles with their meta, their types, contexts and counters", async () => {
    const page = await vehicles.getVehicles(ALICE_URN, ALICE_URN);
    // Types are compared in the app's spelling: the wire's "family-office" is `familyOffice` here.
    // The list also fixes the server's order and shows that whether a vehicle can be deleted
    // differs within one page.
    expect(page.data?.map((v) => [v.name, v.type, v.isDeletionAvailable])).toEqual([
      ['Archer Ventures SPV', 'spv', false],
      ['Archer Family Office', 'familyOffice', true],
      ['Archer Climate Fund I', 'vcFund', false],
    ]);
    // The meta is handed on with its wire keys, such as `current_page`; it is not turned into the
    // camel case of the records.
    expect(page.meta).toMatchObject({ pagination: { current_page: 1, total: 3 } });
    const spv = page.data![0]!;
    expect([spv.contextForViewer?.labels, spv.totalDeals, spv.acceptedMembers]).toEqual([['Owner'], 2, 1]);
  });

  // An unfamiliar type is no error, unlike a null one, which rejects the call. `acceptedMembers`
  // can be undefined or -1 as well as a real count, so code that shows or adds it up must handle
  // both.
  it.each([
    ['a type outside the table reads as unknown', 'vh-0008', 'unknown', undefined],
    ['hidden counters read as -1', 'vh-0007', 'vcFund', -1],
  ])('%s', async (_name, id, type, accepted) => {
    const vehicle = (await vehicles.getVehicle(id)).data!;
    expect([vehicle.type, vehicle.acceptedMembers]).toEqual([type, accepted]);
  });

  // Works on a vehicle of its own, so the seeded ones keep the values that other tests expect.
  it('creates, edits and deletes a vehicle, the changes seen in the list', async () => {
    const made = (await vehicles.createVehicle({ type: 'spv', name: 'Night Owls SPV', isPublic: true }))
      .data!;
    expect([made.name, made.type, made.isPublic, made.isDeletionAvailable]).toEqual([
      'Night Owls SPV',
      'spv',
      true,
      true,
    ]);
    const edited = (await vehicles.editVehicle(made.id, { headline: 'Late stage' })).data!;
    // Only the headline was sent, and the name is unchanged: keys left out of an edit keep their
    // stored value.
    expect([edited.name, edited.headline]).toEqual(['Night Owls SPV', 'Late stage']);
    const deleted = await vehicles.deleteVehicle(made.id);
    // A successful delete has neither an error nor data, so missing data alone must not be taken
    // for a failure.
    expect([deleted.error, deleted.data]).toEqual([undefined, undefined]);
    const after = await vehicles.getVehicles(ALICE_URN, ALICE_URN);
    expect(after.data?.map((v) => v.id)).not.toContain(made.id);
  });

  // Another member's private vehicle answers 404, just like one that does not exist, so the caller
  // can't tell the two apart. A vehicle that can be read but not changed answers 403, and input
  // that the server rejects answers 422.
  it.each([
    ['an unknown vehicle', (m: VehicleNetworkModule) => m.getVehicle('vh-9999'), 404],
    ["another member's private vehicle", (m: VehicleNetworkModule) => m.getVehicle('vh-0002'), 404],
    ['deleting a vehicle not open to deletion', (m: VehicleNetworkModule) => m.deleteVehicle(SPV), 403],
    [
      'editing a public vehicle of others',
      (m: VehicleNetworkModule) => m.editVehicle('vh-0007', { name: 'Mine' }),
      403,
    ],
    ['a create without a name', (m: VehicleNetworkModule) => m.createVehicle({ type: 'spv' }), 422],
    [
      'a create of the unknown type',
      (m: VehicleNetworkModule) => m.createVehicle({ type: 'unknown', name: 'X' }),
      422,
    ],
    [
      'an edit with an invalid e-mail',
      (m: VehicleNetworkModule) => m.editVehicle(SPV, { email: 'no-at-sign' }),
      422,
    ],
  ])('turns %s into an error call, never an exception', async (_name, call, status) => {
    // Awaited without a catch: a thrown exception would fail the test here, which is how "never an
    // exception" is checked.
    const result = await call(vehicles);
    expect(result.data).toBeUndefined();
    // The cast has no effect at run time; it is the status comparison that fails if the error is
    // missing or of another kind.
    expect((result.error as ServerError).statusCode).toBe(status);
  });

  // The answer is a 200, so the fault lies in the data and the promise rejects instead of giving
  // an error call. The first vehicle is readable but is not returned: one bad item costs the whole
  // page. A caller of the list therefore needs to handle a rejection besides checking `error`.
  it('rejects the call when one vehicle of a page lacks its type, naming its path', async () => {
    await api.control('/faults', {
      path: '/v1/vehicles/',
      status: 200,
      count: 1,
      body: {
        data: [
          { urn: 'urn:pl:vehicle:a', id: 'a', name: 'A', type: 'spv' },
          { urn: 'urn:pl:vehicle:b', id: 'b', name: 'B', type: null },
        ],
        meta: { pagination: { current_page: 1, total_pages: 1 } },
      },
    });
    await expect(vehicles.getVehicles(ALICE_URN, ALICE_URN)).rejects.toThrow(/type/);
  });
});
