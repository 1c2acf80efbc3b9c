// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Invitation } from '../../src/features/invitations/data/invitation';
import { InvitationWidget } from '../../src/features/invitations/data/invitation-widget';
import { devApiPerFile } from '../testing';

/**
 * The tests share this one API, yet each counts on seeded data: an earlier test shares Alpine
 * Syndicate under terms-1, while the refusal cases further down expect it unshared there. They
 * hold only if the state returns to the seed between tests.
 */
const api = devApiPerFile();

/**
 * An error status does not throw here, so refusals can be asserted by status. The body is parsed
 * as JSON whatever the status, so error answers must be JSON too. Leaving out the token sends no
 * Authorization header, which the 401 check relies on.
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
/**
 * Takes the body before the token, the reverse of `call`, and drops the status: a refused request
 * shows only as missing `data` where the caller reads it.
 */
const post = async (path: string, body: unknown, token?: string) =>
  (await call('POST', path, token, body)).json as { data: Record<string, Record<string, unknown>> };

/**
 * Signs in as the client would: a client token authorises the one-time password request, then the
 * password's id and its code are exchanged for the member's token.
 */
async function signIn(email: string): Promise<string> {
  const client = (await post('/v1/auth/flows/client/complete', { client_id: 'app' })).data.credentials!
    .access_token;
  const otp = (await post('/v1/auth/flows/one-time-password/initiate', { username: email }, client as string))
    .data.otp!;
  // Must come after the initiate call, since it reads the latest code issued for this address.
  const code = await api.client.lastCode(email);
  return (await post('/v1/auth/flows/one-time-password/complete', { otp_id: otp.id, otp_code: code })).data
    .credentials!.access_token as string;
}

/**
 * Stops before the terms id, so each test appends `/default` or a terms id such as `/terms-1`.
 */
const DEAL = '/v1/deals/deal-0001/investments/terms';
const ALPINE = 'urn:pl:cartel:ct-0003';

/** The ways of sharing as the client reads them: kind, and for cartels each one's name and whether shared. */
async function ways(token: string, terms = 'default') {
  const res = await call('GET', `${DEAL}/${terms}/invitations/widgets`, token);
  expect(res.status).toBe(200);
  return (res.json.data as unknown[]).map((json) => {
    // Parsing with the client's own record makes these tests also check that the client can read
    // what the routes write.
    const widget = InvitationWidget.fromJson(json);
    return InvitationWidget.map<unknown>(widget, {
      viaLink: (w) => ['link', w.context.invitation.shortLink?.url],
      // An invitee carries an invitation only when a share is stored for the same deal, terms key
      // and URN, so the suffix depends on the terms asked for.
      viaCartel: (w) => [
        'cartel',
        w.context.invitees.map((i) => `${i.name}${i.invitation ? ' (shared)' : ''}`),
      ],
      viaEmail: () => ['email'],
    });
  });
}

describe('sharing a deal', () => {
  it.each([
    ['deal-0001', 'terms-1-public', 'terms-1'],
    ['deal-0004', 'terms-4-public', 'terms-4'],
  ])(
    'lists the lead each terms of %s once: the standard terms, then the private ones',
    async (deal, open, own) => {
      const alice = await signIn('alice@pellago.dev');
      const res = await call('GET', `/v1/deals/${deal}/investments/terms`, alice);
      // Reduced to tuples in answer order, so a repeated or misplaced entry fails the comparison.
      const terms = (res.json.data as { id: string; name: string; is_public: boolean }[]).map((t) => [
        t.id,
        t.name,
        t.is_public,
      ]);
      expect(terms).toEqual([
        [open, 'Standard terms', true],
        [own, 'Private terms', false],
      ]);
    },
  );

  it('offers a link, the member’s cartels (one shared already) and e-mail', async () => {
    const alice = await signIn('alice@pellago.dev');
    // The link's key joins deal id and terms key, here `deal-0001` and `default`, which gives the
    // ending matched below.
    expect(await ways(alice)).toEqual([
      ['link', expect.stringMatching(/^https:\/\/.+deal-0001-default$/)],
      ['cartel', ['Operators Guild (shared)', 'Alpine Syndicate']],
      ['email'],
    ]);
  });

  it('records the invitations of a share, so that the ways show the cartel shared under those terms', async () => {
    const alice = await signIn('alice@pellago.dev');
    const made = await call('POST', `${DEAL}/terms-1/invitations`, alice, { invitees_urn: [ALPINE] });
    expect(made.status).toBe(200);
    const [invitation] = (made.json.data as unknown[]).map((j) => Invitation.fromJson(j));
    expect(invitation?.invitee?.urn).toBe(ALPINE);
    // Index 1 is the cartel entry, because the route lists link, cartel, e-mail in that order.
    expect((await ways(alice, 'terms-1'))[1]).toEqual([
      'cartel',
      ['Operators Guild', 'Alpine Syndicate (shared)'],
    ]);
    // Shares are kept per terms: the one made under terms-1 leaves the default terms as seeded.
    expect((await ways(alice))[1]).toEqual(['cartel', ['Operators Guild (shared)', 'Alpine Syndicate']]);
    // Sharing again under the same terms answers the same invitation.
    const again = await call('POST', `${DEAL}/terms-1/invitations`, alice, { invitees_urn: [ALPINE] });
    expect(Invitation.fromJson((again.json.data as unknown[])[0]).id).toBe(invitation?.id);
  });

  it('invites one URN under the default terms and e-mail addresses as e-mail receivers', async () => {
    const alice = await signIn('alice@pellago.dev');
    // `invitee_urn` counts only under the default terms and is answered with a single object;
    // `invitees_urn` is answered with a list, even for one URN.
    const one = await call('POST', `${DEAL}/default/invitations`, alice, { invitee_urn: ALPINE });
    expect(Invitation.fromJson(one.json.data).invitee?.urn).toBe(ALPINE);
    const emails = await call('POST', `${DEAL}/default/invitations`, alice, {
      invitees_urn: ['urn:pl:email:ann%40x.io', 'urn:pl:email:bo%40y.org'],
    });
    const invitees = (emails.json.data as unknown[]).map((j) => Invitation.fromJson(j).invitee);
    // The URNs carry the @ as %40; the receivers must hold the decoded address.
    expect(invitees.map((r) => r && 'context' in r && (r.context as { email?: string }).email)).toEqual([
      'ann@x.io',
      'bo@y.org',
    ]);
  });

  it.each([
    ['an address that is not one', { invitees_urn: ['urn:pl:email:not-an-address'] }, 422],
    ['no list', { invitees_urn: 'urn:pl:cartel:ct-0003' }, 422],
    ['an empty list', { invitees_urn: [] }, 422],
    ['something that is no URN', { invitees_urn: ['alpine'] }, 422],
  ])('refuses %s and records nothing', async (_, body, status) => {
    const alice = await signIn('alice@pellago.dev');
    expect((await call('POST', `${DEAL}/terms-1/invitations`, alice, body)).status).toBe(status);
    // Every URN is checked before any share is stored, so a refused list leaves the cartels as
    // they were.
    expect((await ways(alice, 'terms-1'))[1]).toEqual(['cartel', ['Operators Guild', 'Alpine Syndicate']]);
  });

  it('lets only who may invite share, and only under terms of the deal', async () => {
    const alice = await signIn('alice@pellago.dev');
    const bob = await signIn('bob@pellago.dev');
    expect((await call('GET', `${DEAL}/default/invitations/widgets`, bob)).status).toBe(403);
    expect((await call('POST', `${DEAL}/default/invitations`, bob, { invitee_urn: ALPINE })).status).toBe(
      403,
    );
    // Alice is needed here: the invite permission is checked before the terms, so Bob would get
    // 403 even for unknown terms.
    expect((await call('GET', `${DEAL}/nope/invitations/widgets`, alice)).status).toBe(404);
    expect((await call('GET', `${DEAL}/default/invitations/widgets`)).status).toBe(401);
  });

  it('in the "invitations" world Alice has three new invitations, one more without target, and no cartel', async () => {
    await api.client.reset('invitations');
    const alice = await signIn('alice@pellago.dev');
    const fresh = await call('GET', '/v1/invitations/?filter[is_new]=true', alice);
    expect((fresh.json.data as unknown[]).map((j) => Invitation.fromJson(j).id)).toEqual([
      'invite-0001',
      'invite-0003',
      'invite-0007',
    ]);
    const bare = Invitation.fromJson((await call('GET', '/v1/invitations/invite-0008', alice)).json.data);
    expect(bare.invitedTo).toBeUndefined();
    // A member without cartels still gets the cartel way, with an empty list.
    expect((await ways(alice))[1]).toEqual(['cartel', []]);
    // Joining a group makes the member's membership of it accepted.
    const joined = Invitation.fromJson(
      (await call('POST', '/v1/invitations/invite-0007/accept', alice)).json.data,
    );
    const target = joined.invitedTo as {
      context: { contextForViewer?: { membership?: { status?: string } } };
    };
    // Optional steps below `context` turn a missing membership into undefined, which fails this
    // comparison instead of throwing.
    expect(target.context.contextForViewer?.membership?.status).toBe('accepted');
    await api.client.reset();
  });
});
