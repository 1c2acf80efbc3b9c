// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Cartel } from '../../src/features/cartels/data/cartel';
import { ALICE, BOB, CAROL, DAVE, FRANK, GRACE } from '../seed/users';
import { devApiPerFile } from '../testing';

/**
 * All requests of these tests go through this one handle: signIn turns an e-mail into the token
 * that send takes, client.reset puts the data back, and origin is needed only where a request has
 * to bypass send.
 */
const api = devApiPerFile();

/**
 * Sign-in goes by e-mail, while paths and expectations use the URNs and ids of the seeded users,
 * so each address here has to belong to the seeded user of the same name.
 */
const ALICE_MAIL = 'alice@pellago.dev';
const BOB_MAIL = 'bob@pellago.dev';
const CAROL_MAIL = 'carol@pellago.dev';
/**
 * Most tests work on this cartel because it holds every kind of standing: Alice is its only lead,
 * Bob an accepted member without permissions, Frank and Grace have asked to join, Dave is invited,
 * and Carol is a visitor. Changing its seed shifts the expected lists and counts below.
 */
const GUILD = '/v1/cartels/ct-0002';

type Method = 'GET' | 'POST' | 'PATCH';

/**
 * Signs in anew on each call, which suits single requests; the tests that send several requests as
 * one member keep a token instead. An undefined e-mail sends no token at all, which is how the 401
 * row is made.
 */
const as = async (email: string | undefined, method: Method, path: string, body?: unknown) =>
  api.send(method, path, { token: email ? await api.signIn(email) : undefined, body });

/** The cartel of an answer, read by the client's record. */
const cartelOf = (data: unknown) => Cartel.fromJson(data);

describe('the cartels of the development API', () => {
  // A row gives the case name, the caller, the method, the path, the body, the expected status
  // and, for some 422 answers, the key that must be in the error map. The statuses draw a line to
  // keep: 404 where the cartel, member or request is not there for the caller, 403 where the
  // cartel is known but the operation is not theirs, 422 where the input itself is wrong.
  it.each<[string, string | undefined, Method, string, unknown, number, string?]>([
    ['no member token', undefined, 'GET', '/v1/cartels/?page=1', undefined, 401],
    ['an unknown cartel', ALICE_MAIL, 'GET', '/v1/cartels/ct-9999', undefined, 404],
    ['a private cartel of others', BOB_MAIL, 'GET', '/v1/cartels/ct-0008', undefined, 404],
    ['joining a private cartel of others', BOB_MAIL, 'POST', '/v1/cartels/ct-0008/join', undefined, 404],
    [
      'accepting a member who never asked',
      ALICE_MAIL,
      'POST',
      `${GUILD}/members/${CAROL.urn}/accept`,
      undefined,
      404,
    ],
    [
      'removing an unknown member',
      ALICE_MAIL,
      'POST',
      `${GUILD}/members/urn:pl:user:nobody/remove`,
      undefined,
      404,
    ],
    [
      'inviting an unknown member',
      ALICE_MAIL,
      'POST',
      `${GUILD}/team/members`,
      { member_urn: 'urn:pl:user:x', role: ['cartel.manager'] },
      404,
    ],
    [
      'removing someone off the team',
      ALICE_MAIL,
      'POST',
      `${GUILD}/team/members/${CAROL.urn}/remove`,
      undefined,
      404,
    ],
    [
      'a member without permissions accepting',
      BOB_MAIL,
      'POST',
      `${GUILD}/members/${FRANK.urn}/accept`,
      undefined,
      403,
    ],
    ['a member without permissions leaving', BOB_MAIL, 'POST', `${GUILD}/leave`, undefined, 403],
    ['a member without permissions editing', BOB_MAIL, 'PATCH', GUILD, { name: 'Mine now' }, 403],
    [
      'a member without permissions seeing the team',
      BOB_MAIL,
      'GET',
      `${GUILD}/team/members?page=1`,
      undefined,
      403,
    ],
    [
      'a visitor reading the pending members',
      CAROL_MAIL,
      'GET',
      `${GUILD}/members/pending?page=1`,
      undefined,
      403,
    ],
    ['a visitor reading the shared deals', CAROL_MAIL, 'GET', `${GUILD}/invitations?page=1`, undefined, 403],
    ['the lead joining again', ALICE_MAIL, 'POST', `${GUILD}/join`, undefined, 403],
    ['a declined member joining again', CAROL_MAIL, 'POST', '/v1/cartels/ct-0007/join', undefined, 403],
    ["another member's eyes", ALICE_MAIL, 'GET', `${GUILD}?viewer=${BOB.urn}`, undefined, 403],
    ['a create without a name', ALICE_MAIL, 'POST', '/v1/cartels/', { is_public: true }, 422, 'name'],
    [
      'a create without a logo',
      ALICE_MAIL,
      'POST',
      '/v1/cartels/',
      { name: 'X', is_public: true },
      422,
      'avatar_id',
    ],
    [
      'a focus group that does not exist',
      ALICE_MAIL,
      'PATCH',
      GUILD,
      { focus: [{ group: 'region', items: ['nordics'] }] },
      422,
      'focus',
    ],
    [
      'a member who may only see the members answering a request',
      BOB_MAIL,
      'GET',
      '/v1/cartels/ct-0003/members/pending?page=1',
      undefined,
      403,
    ],
    [
      'a create with a text for is_public',
      ALICE_MAIL,
      'POST',
      '/v1/cartels/',
      { name: 'X', is_public: 'true' },
      422,
      'is_public',
    ],
    [
      'a website that is no web address',
      ALICE_MAIL,
      'PATCH',
      GUILD,
      { homepage_url: 'javascript:alert(1)' },
      422,
      'homepage_url',
    ],
    ['a focus of another shape', ALICE_MAIL, 'PATCH', GUILD, { focus: [{ group: 'stage' }] }, 422, 'focus'],
    [
      'a logo that is not an upload of the caller',
      ALICE_MAIL,
      'PATCH',
      GUILD,
      { avatar_id: 'file-of-someone' },
      422,
      'avatar_id',
    ],
    ['a server key in the body', ALICE_MAIL, 'PATCH', GUILD, { id: 'ct-0001' }, 422, 'id'],
    [
      'a team role given as a text',
      ALICE_MAIL,
      'POST',
      `${GUILD}/team/members`,
      { member_urn: CAROL.urn, role: 'cartel.manager' },
      422,
      'role',
    ],
    [
      'a team role that is not offered',
      ALICE_MAIL,
      'POST',
      `${GUILD}/team/members`,
      { member_urn: CAROL.urn, role: ['cartel.lead'] },
      422,
      'role',
    ],
    [
      'suggestions without a search text',
      ALICE_MAIL,
      'GET',
      `${GUILD}/team/members/suggest`,
      undefined,
      422,
      'filter[query]',
    ],
    [
      'another kind of shared invitation',
      ALICE_MAIL,
      'GET',
      `${GUILD}/invitations?filter[type]=membership`,
      undefined,
      422,
      'filter[type]',
    ],
  ])('refuses %s', async (_name, email, method, path, body, status, errorKey) => {
    // The received status is renamed because the row already has a status, the expected one.
    const { status: got, json } = await as(email, method, path, body);
    expect(got).toBe(status);
    // Only the presence of the key is checked, so an answer may name further fields. The empty
    // fallback lets an answer without an error map fail on the missing key instead of throwing.
    if (errorKey) expect(Object.keys(json.error?.errors ?? {})).toContain(errorKey);
  });

  // Leaving counts the lead seats before it touches anything, and with one lead left it answers
  // 422.
  it('keeps the last lead in the cartel', async () => {
    const token = await api.signIn(ALICE_MAIL);
    const { status, json } = await api.send('POST', `${GUILD}/leave`, { token });
    expect(status).toBe(422);
    expect(json.error?.message).toMatch(/last lead/);
    // Reading the cartel again shows that the refusal came before the membership was deleted: a
    // handler that deleted first and checked later would still answer 422 but fail here.
    const still = await api.send('GET', GUILD, { token });
    expect(cartelOf(still.json.data).contextForViewer?.membership?.status).toBe('accepted');
  });

  it("answers a cartel's URN in the deals' list with the deals shared into it, as far as the caller may see them", async () => {
    // Sorts the ids, so the expectations below say which deals are listed and nothing about their
    // order. The URN is encoded because it goes into a query string.
    const dealsOf = async (token: string, urn: string) => {
      const path = `/v1/deals/?filter[by_entity_urn]=${encodeURIComponent(urn)}`;
      const { status, json } = await api.send('GET', path, { token });
      expect(status).toBe(200);
      return (json.data as { id: string }[]).map((d) => d.id).sort();
    };
    const alice = await api.signIn(ALICE_MAIL);
    const frank = await api.signIn('frank@pellago.dev');
    // The two accepted terms' deals and the deal shared under its default terms; not the targetless terms.
    expect(await dealsOf(alice, 'urn:pl:cartel:ct-0002')).toEqual(['deal-0001', 'dl-0001', 'dl-0002']);
    // Frank, who only asked to join, sees the public ones; nobody sees into a private cartel of others.
    expect(await dealsOf(frank, 'urn:pl:cartel:ct-0002')).toEqual(['dl-0001', 'dl-0002']);
    // A cartel the caller can't look into gives an empty list with status 200, since dealsOf
    // checks the status too; it is not the 404 that the cartel's own routes give.
    expect(await dealsOf(alice, 'urn:pl:cartel:ct-0008')).toEqual([]);
    expect(await dealsOf(alice, 'urn:pl:cartel:ct-0003')).toEqual([]);
  });

  it("lists the cartel's accepted investment invitations, the targetless terms among them", async () => {
    const { json } = await as(
      ALICE_MAIL,
      'GET',
      `${GUILD}/invitations?filter[type]=investment&filter[status]=accepted&page=1`,
    );
    // Nothing is sorted here, so the order of the answer is part of the expectation.
    expect((json.data as { id: string }[]).map((i) => i.id)).toEqual([
      'invite-c-0001',
      'invite-c-0002',
      'invite-c-0003',
    ]);
  });

  // Carol holds no membership in this cartel, so joining stores a pending request and leaving
  // deletes it again. One token serves the whole sequence.
  it('lets a visitor ask to join, then take the request back', async () => {
    const token = await api.signIn(CAROL_MAIL);
    const joined = await api.send('POST', '/v1/cartels/ct-0001/join', { token });
    expect(joined.status).toBe(200);
    const asked = cartelOf(joined.json.data).contextForViewer!;
    // The direction is told from the reader's side: her own request is outgoing to her, while the
    // lead's list of pending members shows such a request as incoming.
    expect([asked.membership?.status, asked.membership?.requestDirection]).toEqual(['pending', 'outgoing']);
    const left = await api.send('POST', '/v1/cartels/ct-0001/leave', { token });
    expect(left.status).toBe(200);
    // Back to a visitor: no standing, and the basic request the cartel takes.
    const back = cartelOf(left.json.data).contextForViewer?.membership;
    // The status is undefined, not declined, because leaving removes the membership entry
    // altogether. A declined member could not ask again, as the ct-0007 row above shows.
    expect([back?.status, back?.joinRequest?.type]).toEqual([undefined, 'basic']);
    // Back to a visitor: she may ask again.
    expect((await api.send('POST', '/v1/cartels/ct-0001/join', { token })).status).toBe(200);
  });

  // The same join route as in the test before, with the other outcome: Carol's membership here is
  // already pending and incoming, so joining accepts the invitation instead of filing a request.
  it("accepts an invited member's join at once and lists the cartel among theirs", async () => {
    const token = await api.signIn(CAROL_MAIL);
    const joined = await api.send('POST', '/v1/cartels/ct-0004/join', { token });
    expect(cartelOf(joined.json.data).contextForViewer?.membership?.status).toBe('accepted');
    // Filtering by a member's URN lists accepted memberships only, so a pending request of hers
    // elsewhere would not show up in this list.
    const own = await api.send('GET', `/v1/cartels/?filter[by_entity_urn]=${CAROL.urn}&page=1`, { token });
    const cartels = (own.json.data as unknown[]).map(cartelOf);
    expect(cartels.map((c) => c.name)).toEqual(['Harbor Circle']);
    // Her own list carries her standing as the related context.
    expect(cartels[0]!.relatedEntityContext?.membership?.status).toBe('accepted');
  });

  it('makes an accepted invitation a membership, and the lead accept and remove members', async () => {
    // The named reset loads the data in which Alice belongs to no cartel yet and holds an open
    // invitation; the second half of the test needs the default data back.
    await api.client.reset('invitations');
    const alice = await api.signIn(ALICE_MAIL);
    // A function, because the list is read once before and once after the invitation is accepted.
    // Passing her own URN as viewer is allowed; another member's gives 403.
    const mine = () =>
      api.send('GET', `/v1/cartels/?filter[by_entity_urn]=${ALICE.urn}&viewer=${ALICE.urn}&page=1`, {
        token: alice,
      });
    // The empty list first proves that the cartel found afterwards comes from accepting the
    // invitation and not from the seed.
    expect((await mine()).json.data).toEqual([]);
    expect((await api.send('POST', '/v1/invitations/invite-0001/accept', { token: alice })).status).toBe(200);
    expect(((await mine()).json.data as unknown[]).map((c) => cartelOf(c).name)).toEqual(['Climate Angels']);

    // Without a name the reset brings back the default data, where Alice leads the cartel used
    // from here on. She signs in again instead of reusing the token from before the reset.
    await api.client.reset();
    const lead = await api.signIn(ALICE_MAIL);
    const pending = await api.send('GET', `${GUILD}/members/pending?page=1`, { token: lead });
    // The cartel's side: members' own requests come in, its invitation goes out.
    expect(
      (pending.json.data as { context: { id: string }; membership: { request_direction: string } }[]).map(
        (m) => [m.context.id, m.membership.request_direction],
      ),
    ).toEqual([
      [DAVE.id, 'outgoing'],
      [FRANK.id, 'incoming'],
      [GRACE.id, 'incoming'],
    ]);
    // An invitation is the invitee's to accept; the lead may only cancel it.
    expect((await api.send('POST', `${GUILD}/members/${DAVE.urn}/accept`, { token: lead })).status).toBe(404);
    // One route covers three cases: it withdraws Dave's invitation here, ends Bob's accepted
    // membership further down, and answers 404 for a member it does not know.
    const cancelled = await api.send('POST', `${GUILD}/members/${DAVE.urn}/remove`, { token: lead });
    expect(cancelled.json.data.membership.status).toBe('declined');
    expect((await api.send('POST', `${GUILD}/members/${FRANK.urn}/accept`, { token: lead })).status).toBe(
      200,
    );
    // Frank has moved from the pending to the accepted list and stands last in it; Dave, whose
    // invitation was cancelled, is in neither.
    const accepted = await api.send('GET', `${GUILD}/members/accepted?page=1`, { token: lead });
    expect((accepted.json.data as { context: { id: string } }[]).map((m) => m.context.id)).toEqual([
      ALICE.id,
      BOB.id,
      FRANK.id,
    ]);
    expect((await api.send('POST', `${GUILD}/members/${BOB.urn}/remove`, { token: lead })).status).toBe(200);
    const guild = cartelOf((await api.send('GET', GUILD, { token: lead })).json.data);
    // Three were accepted (Alice, Bob, Frank) and Bob was removed, so the counter must read 2: it
    // has to follow the memberships and not stay at a seeded number.
    expect(guild.membersAccepted).toBe(2);
  });

  it('offers the lead a link, the other cartels and e-mail to invite members', async () => {
    const token = await api.signIn(ALICE_MAIL);
    const widgets = await api.send('GET', `${GUILD}/members/invitations/widgets`, { token });
    const data = widgets.json.data as {
      type: string;
      context?: { invitees?: { context: { name: string } }[] };
    }[];
    // The order is checked because the lines below pick the cartel widget by its index, 1.
    expect(data.map((w) => w.type)).toEqual(['via-link', 'via-cartel', 'via-email']);
    expect(data[1]!.context?.invitees?.map((i) => i.context.name)).toEqual(['Alpine Syndicate']);
    // Sharing into Alpine Syndicate invites each of its members without a standing here; it then shows as shared.
    const shared = await api.send('POST', `${GUILD}/members/invitations`, {
      token,
      body: { invitee_urn: 'urn:pl:cartel:ct-0003' },
    });
    expect(shared.status).toBe(200);
    // The widgets are fetched again because the first answer was read before the sharing and can't
    // show its effect.
    const again = await api.send('GET', `${GUILD}/members/invitations/widgets`, { token });
    const ways = again.json.data as { context?: { invitees?: { invitation: unknown }[] } }[];
    expect(ways[1]!.context?.invitees?.[0]?.invitation).not.toBeNull();
    // The first URN is well formed (%40 is an escaped @), the second is not. The error key carries
    // the zero-based position of the bad item, so 'not-a-urn' at index 1 gives 'invitees_urn.1',
    // and the good one gets no error of its own.
    const byEmail = await api.send('POST', `${GUILD}/members/invitations`, {
      token,
      body: { invitees_urn: ['urn:pl:email:nina%40example.com', 'not-a-urn'] },
    });
    expect([byEmail.status, Object.keys(byEmail.json.error?.errors ?? {})]).toEqual([
      422,
      ['invitees_urn.1'],
    ]);
    // Bob sees Alpine Syndicate's members, nothing more.
    const bob = await api.signIn(BOB_MAIL);
    const seen = await api.send('GET', '/v1/cartels/ct-0003/members/accepted?page=1', { token: bob });
    expect(seen.status).toBe(200);
  });

  it('changes the team by invitation and removal', async () => {
    const token = await api.signIn(ALICE_MAIL);
    // The role is a list even for a single one; a plain text is refused with 422, as is a role
    // that is not on offer.
    const invited = await api.send('POST', `${GUILD}/team/members`, {
      token,
      body: { member_urn: CAROL.urn, role: ['cartel.manager'] },
    });
    expect(invited.status).toBe(200);
    // An invitation to the team does not seat anyone at once; the invitee starts as pending.
    expect(invited.json.data.membership.status).toBe('pending');
    const team = async () =>
      (
        (await api.send('GET', `${GUILD}/team/members?page=1`, { token })).json.data as { type: string }[]
      ).map((m) => m.type);
    // The pending invitee is already listed: Carol is one of the three users, and removing her
    // below leaves two. The entries that are no users must stay as they are.
    expect(await team()).toEqual(['user', 'user', 'user', 'email', 'person', 'advisor']);
    expect((await api.send('POST', `${GUILD}/team/members/${CAROL.urn}/remove`, { token })).status).toBe(200);
    expect(await team()).toEqual(['user', 'user', 'email', 'person', 'advisor']);
    // The last lead stays.
    expect((await api.send('POST', `${GUILD}/team/members/${ALICE.urn}/remove`, { token })).status).toBe(422);
  });

  it('searches names in any case over two pages of the public cartels (a member of none of the private ones)', async () => {
    // Bob is the caller because a member of a private cartel would see it in the list too, and the
    // total would no longer be the 25 public ones.
    const token = await api.signIn(BOB_MAIL);
    const first = await api.send('GET', '/v1/cartels/?page=1', { token });
    const second = await api.send('GET', '/v1/cartels/?page=2', { token });
    // With 20 on a page, 25 cartels fill the first page and leave 5 for the second.
    expect([first.json.data.length, second.json.data.length]).toEqual([20, 5]);
    expect(first.json.meta).toMatchObject({ pagination: { total: 25, total_pages: 2 } });
    // Search text and names are both lowercased and the text may stand anywhere in the name, so
    // 'Health Angels Network' matches as well. The route does not sort the matches itself.
    const found = await api.send('GET', '/v1/cartels/?filter[query]=ANGELS&page=1', { token });
    expect((found.json.data as unknown[]).map((c) => cartelOf(c).name)).toEqual([
      'Climate Angels',
      'Emerald Angels',
      'Health Angels Network',
      'Lisbon Angels',
      'North Star Angels',
      'Quantum Angels',
    ]);
  });

  it('creates a cartel that its creator leads and edits', async () => {
    // Carol uploads the logo and founds the cartel with the same token, since a logo must be an
    // upload of the caller.
    const token = await api.signIn(CAROL_MAIL);
    const form = new FormData();
    form.append('file', new File(['png'], 'logo.png'));
    form.append('context', 'cartel.avatar');
    // The upload is a multipart form and goes through fetch directly. No content type is set by
    // hand: fetch adds it together with the boundary that separates the parts, and a fixed header
    // would lack that boundary.
    const uploaded = await fetch(`${api.origin}/v1/storage/files/upload`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    const logoId = ((await uploaded.json()) as { data: { id: string } }).data.id;
    const created = await api.send('POST', '/v1/cartels/', {
      token,
      body: {
        avatar_id: logoId,
        name: 'Carol Capital',
        headline: 'Small tickets',
        homepage_url: null,
        is_public: false,
        focus: [{ group: 'stage', items: ['seed'] }],
      },
    });
    expect(created.status).toBe(200);
    const cartel = cartelOf(created.json.data);
    // The creator reads as owner and lead without any further request, because founding writes
    // both an accepted membership and a lead seat.
    expect([
      cartel.isPublic,
      cartel.owner?.id,
      cartel.contextForViewer?.roles?.[0]?.id,
      cartel.avatar?.id,
    ]).toEqual([false, CAROL.id, 'cartel.lead', logoId]);
    // A new cartel counts no deals and comes with its group chat.
    expect([cartel.totalDeals, cartel.liveDeals, cartel.chat?.providerChatId]).toEqual([
      0,
      0,
      `cartel-${cartel.id}`,
    ]);
    // Only the website is sent; the unchanged name in the answer shows that an edit merges into
    // the cartel instead of replacing it.
    const edited = await api.send('PATCH', `/v1/cartels/${cartel.id}`, {
      token,
      body: { homepage_url: 'https://carol.example' },
    });
    expect([cartelOf(edited.json.data).homepageUrl, cartelOf(edited.json.data).name]).toEqual([
      'https://carol.example',
      'Carol Capital',
    ]);
    // Nobody else sees a private cartel.
    expect((await as(BOB_MAIL, 'GET', `/v1/cartels/${cartel.id}`)).status).toBe(404);
  });
});
