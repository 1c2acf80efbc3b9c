// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TeamMember } from '@/core/entities/team-member';
import { ServerError } from '@/core/services/network/network-call-error';
import { createTestNetwork, signInWithCode, type TestNetwork } from '@/test/test-network';
import { devApiPerFile } from '@dev-api/testing';
import { InvitationReceiver } from '../../invitations/data/invitation-receiver';
import { DealsNetworkModule } from './deals-network-module';

const api = devApiPerFile();
const D = 'deal-0001';

let net: TestNetwork;
let deals: DealsNetworkModule;
// The module takes no argument, so the network is created before it. Signing in is left to each
// test, because the acting user differs.
beforeEach(async () => {
  net = await createTestNetwork(api.origin);
  deals = new DealsNetworkModule();
});
/**
 * Signs into the network already set up, so a second call within a test makes the same `deals` act
 * for the new user.
 */
const as = (email: string) => signInWithCode(net, api.origin, email);
const statusOf = (error: unknown) => (error as ServerError).statusCode;

/**
 * Reads exactly two pages and joins them, enough for the twelve seeded members at ten a page and
 * for the two invited later. A page that fails adds nothing, so a refusal looks like a smaller
 * team.
 */
async function wholeTeam(dealId = D): Promise<TeamMember[]> {
  const first = await deals.getDealTeamMembers(dealId, 1);
  const second = await deals.getDealTeamMembers(dealId, 2);
  return [...(first.data ?? []), ...(second.data ?? [])];
}

describe('the deal team routes', () => {
  it("answers alice's team over two pages with every kind of member and invitation status", async () => {
    await as('alice@pellago.dev');
    const first = await deals.getDealTeamMembers(D, 1);
    expect(first.data).toHaveLength(10);
    const team = await wholeTeam();
    expect(team).toHaveLength(12);
    // Comparing sets ignores order and repeats: every kind must occur at least once and no other
    // kind may.
    expect(new Set(team.map((m) => TeamMember.variantOf(m)))).toEqual(
      new Set(['user', 'email', 'person', 'unknown']),
    );
    // Undefined belongs to the expected set, since some members carry no membership status.
    expect(new Set(team.map((m) => m.membership?.status))).toEqual(
      new Set(['accepted', 'pending', 'declined', undefined]),
    );
    expect([team[0]!.name, team[0]!.labels]).toEqual([expect.stringMatching(/^Alice/), ['Lead']]);
  });

  it('suggests members by name and an e-mail address of no member, and invites either with an offered role', async () => {
    await as('alice@pellago.dev');
    const byName = (await deals.getPossibleTeamMember(D, 'bob')).data ?? [];
    expect(byName.map((r) => InvitationReceiver.variantOf(r))).toEqual(['user']);
    // An address that belongs to no member is offered as a receiver of its own, whose URN carries
    // the @ as %40.
    const byEmail = (await deals.getPossibleTeamMember(D, 'new.partner@example.test')).data ?? [];
    expect(byEmail.map((r) => [InvitationReceiver.variantOf(r), r.urn])).toEqual([
      ['email', 'urn:pl:email:new.partner%40example.test'],
    ]);

    const bob = await deals.inviteDealTeamMembers(D, byName[0]!.urn, 'deal.manager');
    expect(bob.data).toMatchObject({
      urn: byName[0]!.urn,
      labels: ['Manager'],
      membership: { status: 'pending' },
    });
    const invitee = await deals.inviteDealTeamMembers(D, byEmail[0]!.urn, 'deal.co-lead');
    expect(invitee.data && TeamMember.variantOf(invitee.data)).toBe('email');
    const team = await wholeTeam();
    // Twelve seeded members plus Bob and the e-mail invitee make fourteen, so pending invitations
    // count as members of the team.
    expect(team).toHaveLength(14);
    expect(team.filter((m) => m.urn === invitee.data!.urn)).toHaveLength(1);

    // A role that the invite permission does not offer is refused.
    const refused = await deals.inviteDealTeamMembers(D, byName[0]!.urn, 'deal.lead');
    expect(statusOf(refused.error)).toBe(422);
  });

  it('removes a member, and answers 404 for one not in the team', async () => {
    await as('alice@pellago.dev');
    const carol = (await wholeTeam()).find((m) => m.name?.startsWith('Carol'))!;
    expect((await deals.deleteDealTeamMembers(D, carol.urn)).data).toMatchObject({ urn: carol.urn });
    expect((await wholeTeam()).some((m) => m.urn === carol.urn)).toBe(false);
    // Removing the same member again answers 404; a repeat is not quietly accepted.
    expect(statusOf((await deals.deleteDealTeamMembers(D, carol.urn)).error)).toBe(404);
    // Removal goes by URN, so a member known by e-mail leaves by the same call as a user.
    const email = (await wholeTeam()).find((m) => TeamMember.variantOf(m) === 'email')!;
    expect((await deals.deleteDealTeamMembers(D, email.urn)).data).toMatchObject({ urn: email.urn });
  });

  it('guards each action by the viewer context: bob may only invite, alice may not remove on deal-0002', async () => {
    await as('bob@pellago.dev');
    const deal = await deals.getDeal(D);
    expect(deal.data?.contextForViewer?.permissions?.map((p) => p.id)).toEqual(['deal.team.members.invite']);
    expect(statusOf((await deals.getDealTeamMembers(D, 1)).error)).toBe(403);
    expect(statusOf((await deals.deleteDealTeamMembers(D, 'urn:pl:email:invitee1@example.test')).error)).toBe(
      403,
    );

    await as('alice@pellago.dev');
    const second = await deals.getDeal('deal-0002');
    const invite = second.data?.contextForViewer?.permissions?.find(
      (p) => p.id === 'deal.team.members.invite',
    );
    // Both offered roles have the type 'manager', so a role can't be told apart by its type alone.
    expect(invite?.parameters?.availableRoles?.map((r) => r.type)).toEqual(['manager', 'manager']);
    const [member] = (await deals.getDealTeamMembers('deal-0002', 1)).data ?? [];
    // Alice can read this team and yet not remove from it: the two actions are permitted
    // separately.
    expect(statusOf((await deals.deleteDealTeamMembers('deal-0002', member!.urn)).error)).toBe(403);
  });
});
