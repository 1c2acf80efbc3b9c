// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deeplinkInvitationOf } from '../../src/features/invitations/api/deeplink-invitation';
import { Invitation } from '../../src/features/invitations/data/invitation';
import { RESERVATION_INVITATION_IDS, RESERVATION_LINKS } from '../seed/reservation-deals';
import { devApiPerFile } from '../testing';

/**
 * Checks how the look-up of an invitation by its id answers a caller without a token, one with
 * only a client token, and a signed-in member. The first two go through the same loop, so both
 * must get the same result: a reduced record for a reservation link's invitation and a 401 for the
 * other ids. The reduced record is also parsed with the app's own `Invitation` codec, so the test
 * fails once the link can no longer read it.
 */
const api = devApiPerFile();

/**
 * Completes the client flow and takes the token from the answer's credentials. No member signs in,
 * so its holder must be answered as a visitor.
 */
const clientToken = async () =>
  (
    (await api.send('POST', '/v1/auth/flows/client/complete', { body: { client_id: 'app' } })).json.data as {
      credentials: { access_token: string };
    }
  ).credentials.access_token;

const lookUp = (id: string, token?: string) => api.send('GET', `/v1/invitations/${id}`, { token });

describe("a visitor's look-up of a reservation link's invitation", () => {
  it('answers what the link and the sign-up read, and nothing of the short link, the invitee or the inviter', async () => {
    for (const token of [undefined, await clientToken()]) {
      const answer = await lookUp(RESERVATION_INVITATION_IDS.private, token);
      expect(answer.status).toBe(200);
      const data = answer.json.data as Record<string, unknown>;
      expect(data).toMatchObject({
        id: RESERVATION_INVITATION_IDS.private,
        mode: 'private',
        is_manageable: false,
        short_link: null,
        created_at: null,
        seen_at: null,
        invitee: { type: 'email', context: { email: RESERVATION_LINKS.inviteeEmail } },
      });
      // The inviter is a name and a photo; her address and her relations stay hers.
      const inviter = (data.invited_by as { context: Record<string, unknown> }).context;
      expect(inviter).toMatchObject({ first_name: 'Alice', last_name: 'Archer' });
      for (const key of ['email', 'phone', 'counters', 'viewer_contexts', 'location', 'segments'])
        expect(inviter[key] ?? null).toBeNull();
      // What the link makes of it before sign-up.
      expect(deeplinkInvitationOf(Invitation.fromJson(data))).toEqual({
        id: RESERVATION_INVITATION_IDS.private,
        isExpired: false,
        isPrivate: true,
        inviteeEmail: RESERVATION_LINKS.inviteeEmail,
        reservation: { dealId: 'deal-0301', dealName: 'Aurora Batteries', termsId: 'terms-301-standard' },
      });
    }
  });

  // The last id names no record, yet must answer like the two before it: a different status would
  // tell a visitor which ids exist.
  it.each([
    ['an invitation to a group', 'invite-0001'],
    ['an invitation to a deal', 'invite-0002'],
    ['an id that names nothing', 'inv-00000000-0000-0000-0000-000000000000'],
  ])('answers %s with the same 401 as any member-only route', async (_case, id) => {
    for (const token of [undefined, await clientToken()]) {
      const answer = await lookUp(id, token);
      expect(answer.status).toBe(401);
      expect(answer.json.data).toBeUndefined();
    }
  });

  it("gives a member the whole record, and an expired member token the member's 401", async () => {
    const alice = await api.signIn('alice@pellago.dev');
    const whole = await lookUp(RESERVATION_INVITATION_IDS.open, alice);
    // A visitor's record has a null `short_link`, so an address ending in the link's name shows
    // that nothing was cut.
    expect(Invitation.fromJson(whole.json.data).shortLink?.url).toMatch(
      new RegExp(`/${RESERVATION_LINKS.open}$`),
    );
    // A token that is not accepted must not fall back to the visitor's answer.
    expect((await lookUp(RESERVATION_INVITATION_IDS.open, 'not-a-token')).status).toBe(401);
  });
});
