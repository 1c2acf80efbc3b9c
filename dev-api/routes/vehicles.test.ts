// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();
const ALICE = 'alice@pellago.dev';
const BOB = 'bob@pellago.dev';
const urn = (id: string) => `urn:pl:vehicle:${id}`;

/**
 * Without a viewer the parameter is left out entirely, since the empty text adds nothing to the
 * query. The names are undefined when an answer has no data, so a refusal can be told from an
 * empty list.
 */
const dealsOf = async (token: string, id: string, group: string, viewer = '') => {
  const query = `filter[by_entity_urn]=${urn(id)}&filter[group]=${group}${viewer && `&viewer=${viewer}`}`;
  const { status, json } = await api.send('GET', `/v1/deals/?${query}`, { token });
  return {
    status,
    names: (json.data as { asset: { name: string } }[] | undefined)?.map((d) => d.asset.name),
  };
};

describe("a vehicle's deals by group", () => {
  it.each([
    ['alice@', ALICE, 'vh-0003', 'reserved', ['Helio Grid']],
    ['alice@', ALICE, 'vh-0003', 'invested', ['Quantum Loom']],
    ['alice@', ALICE, 'vh-0001', 'reserved', ['Fjord Batteries']],
    ['bob@, the public fund of others', BOB, 'vh-0007', 'invested', ['Vesper Health']],
    ['bob@, the public fund of others', BOB, 'vh-0007', 'reserved', ['Northwind Storage']],
  ])('%s: %s %s', async (_who, email, id, group, names) => {
    const token = await api.signIn(email);
    // The vehicle itself is passed as the viewer, also for Bob, who reads a fund of others. Status
    // and names are compared together, and the names in order.
    expect(await dealsOf(token, id, group, urn(id))).toEqual({ status: 200, names });
  });

  it('refuses the groups of a private vehicle to others, and of no vehicle', async () => {
    const bob = await api.signIn(BOB);
    // No viewer is passed here. The private vehicle is answered as not found, whereas the URN of a
    // user that does not exist, below, is an invalid filter and gets 422.
    expect((await dealsOf(bob, 'vh-0006', 'invested')).status).toBe(404);
    const { status } = await api.send(
      'GET',
      `/v1/deals/?filter[by_entity_urn]=urn:pl:user:nope&filter[group]=reserved`,
      { token: bob },
    );
    expect(status).toBe(422);
  });

  it("counts the vehicle's deals in its counters, and a deleted vehicle lists none", async () => {
    const alice = await api.signIn(ALICE);
    const office = (await api.send('GET', '/v1/vehicles/vh-0003', { token: alice })).json.data as {
      counters: { key: string; value: number }[];
    };
    // A missing counter gives undefined, which fails the comparison below instead of passing as
    // zero.
    const count = (key: string) => office.counters.find((c) => c.key === key)?.value;
    // The counters must agree with the groups listed above for the same vehicle: one reserved deal
    // (Helio Grid) and one invested (Quantum Loom), the latter counted under "paid".
    expect([
      count('vehicle.deals.investments.reserved.count'),
      count('vehicle.deals.investments.paid.count'),
    ]).toEqual([1, 1]);
    // The deletion comes last because the counters have to be read while the vehicle still exists.
    // Afterwards its group is a 404, not an empty list.
    expect((await api.send('DELETE', '/v1/vehicles/vh-0003', { token: alice })).status).toBe(200);
    expect((await dealsOf(alice, 'vh-0003', 'invested')).status).toBe(404);
  });
});

describe('a private vehicle seen by a co-investor', () => {
  it('answers its name and logo, none of its details, and no change to it', async () => {
    const bob = await api.signIn(BOB);
    const { status, json } = await api.send('GET', '/v1/vehicles/vh-0006', { token: bob });
    expect(status).toBe(200);
    // The null fields must be present as null: a key left out of the answer would fail the match
    // as well.
    expect(json.data).toMatchObject({
      name: 'Harbor Lane SPV',
      is_public: false,
      headline: null,
      email: null,
      team_members: null,
      counters: null,
      viewer_contexts: [{ is_current: true, membership: null, permissions: [] }],
    });
    // Bob may read the vehicle, yet his edit is answered 404, not 403.
    expect(
      (await api.send('PATCH', '/v1/vehicles/vh-0006', { token: bob, body: { name: 'X' } })).status,
    ).toBe(404);
    // Carol sees no deal it invests in.
    const carol = await api.signIn('carol@pellago.dev');
    expect((await api.send('GET', '/v1/vehicles/vh-0006', { token: carol })).status).toBe(404);
  });
});

describe("the family office's pending actions", () => {
  it('are pending for three polls, then done', async () => {
    const alice = await api.signIn(ALICE);
    const keys: string[] = [];
    // The polls themselves move the status on, as no clock step lies between them, so they have to
    // run one after another. The fifth shows that the status stays "normal" once reached.
    for (let i = 0; i < 5; i++) {
      const { json } = await api.send('GET', '/v1/vehicles/vh-0003/pending-actions', { token: alice });
      keys.push((json.data as { status: { key: string } }[])[0]!.status.key);
    }
    expect(keys).toEqual(['pending', 'pending', 'pending', 'normal', 'normal']);
  });
});

describe('an edit of a vehicle', () => {
  it('takes back the logo the vehicle has, and refuses a file that is no upload of the caller', async () => {
    const alice = await api.signIn(ALICE);
    const office = (await api.send('GET', '/v1/vehicles/vh-0003', { token: alice })).json.data as {
      avatar: { id: string };
    };
    // Both edits send the same name and differ only in the file id, so the id alone decides
    // between 200 and 422.
    const patch = (avatar_id: string) =>
      api.send('PATCH', '/v1/vehicles/vh-0003', { token: alice, body: { name: 'Renamed', avatar_id } });
    // The id sent is the one just read from the vehicle, as when an edit sends the logo back
    // unchanged.
    const kept = await patch(office.avatar.id);
    expect([kept.status, kept.json.data?.avatar?.id, kept.json.data?.name]).toEqual([
      200,
      office.avatar.id,
      'Renamed',
    ]);
    const other = await patch('file-of-nobody');
    // The errors are compared whole, so avatar_id must be the only field refused.
    expect([other.status, other.json.error?.errors]).toEqual([
      422,
      { avatar_id: ['not an upload of yours'] },
    ]);
  });
});
