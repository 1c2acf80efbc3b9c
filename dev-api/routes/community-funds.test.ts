// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Investment } from '../../src/features/investments/common/data/investment';
import { CommunityFund } from '../../src/features/investments/community-funds/data/community-fund';
import { InvitationWidget } from '../../src/features/invitations/data/invitation-widget';
import { BOB } from '../seed/users';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();
const CF = '/v1/community-funds/cf-0001';

// One sign-in per member and test: the world (and its tokens) is new for each test.
const tokens = new Map<string, string>();
beforeEach(() => tokens.clear());
/**
 * Keeps a token per e-mail address, so a test can switch between members without signing either in
 * again. The token is stored once the sign-in has resolved, so calls for the same new member have
 * to be awaited in turn to share one token.
 */
const as = async (email: string, method: 'GET' | 'POST', path: string, body?: unknown) => {
  if (!tokens.has(email)) tokens.set(email, await api.signIn(email));
  return api.send(method, path, { token: tokens.get(email), body });
};
const alice = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  as('alice@pellago.dev', method, path, body);
/**
 * Keeps the order of the answer, so comparing the result with toEqual checks the order of the
 * items as well as which ones are there.
 */
const ids = (data: unknown) => (data as { id: string }[]).map((i) => i.id);

describe("a fund's commitments", () => {
  // Each row gives the title, the commitment and the status, stage and actions expected after one
  // decline. The first row takes the step's own target stage. The second is a commitment whose
  // investor has the last word, so its stage and status stay put and only "decline" drops out of
  // its actions.
  it.each([
    ['declined: it leaves the pending ones', 'fund-cf-0001-b', 'declined', 'cancelled', []],
    [
      'still pending: the investor decides, only "decline" goes',
      'fund-cf-0001-c',
      'pending',
      'pending',
      ['accept'],
    ],
  ])('a decline answered %s', async (_name, id, status, stage, actions) => {
    const answer = await alice('POST', `${CF}/investments/${id}/decline`);
    const investment = Investment.fromJson(answer.json.data);
    expect([investment.status.key, investment.stage.key, investment.actions]).toEqual([
      status,
      stage,
      actions,
    ]);
    // The change holds: a second decline of a declined one is refused.
    const again = await alice('POST', `${CF}/investments/${id}/decline`);
    // The route judges by stage, not by the actions left. A cancelled commitment is no longer at a
    // stage that can be declined, while the one still pending passes the same check again and
    // answers 200.
    expect(again.status).toBe(status === 'declined' ? 422 : 200);
  });

  it('shows a manager every commitment, an investor only his own whatever he filters by', async () => {
    // Alice may accept commitments, so the list is not narrowed to her own party. Six is the
    // number seeded for this fund; a commitment added to the seed changes it.
    expect(ids((await alice('GET', `${CF}/investments`)).json.data)).toHaveLength(6);
    const bob = await as('bob@pellago.dev', 'GET', `${CF}/investments`);
    expect(ids(bob.json.data)).toEqual(['fund-cf-0001-b', 'fund-cf-0001-bp']);
    // The filter from the query and the limit to his own party both apply, so a foreign URN can
    // only empty Bob's list, not widen it.
    const filtered = await as(
      'bob@pellago.dev',
      'GET',
      `${CF}/investments?filter[by_entity_urn]=urn:pl:user:x`,
    );
    expect(filtered.json.data).toEqual([]);
  });

  it('lists as active members only the investors who hold votes', async () => {
    // Comparing the list of votes checks two things at once: that a single investor is left, and
    // that it is the one holding 100 votes.
    const answer = await alice('GET', `${CF}/investors`);
    expect((answer.json.data as { votes?: number }[]).map((i) => i.votes)).toEqual([100]);
  });
});

describe('inviting into a fund', () => {
  // Reads the cartel widget into pairs of name and whether an invitation is attached. The second
  // type check narrows the type of the widget found. Without such a widget the result is an empty
  // list, so a test fails on its comparison.
  const cartels = async () => {
    const widgets = (
      (await alice('GET', `${CF}/investments/terms/default/invitations/widgets`)).json.data as unknown[]
    ).map((w) => InvitationWidget.fromJson(w));
    const viaCartel = widgets.find((w) => InvitationWidget.is(w, 'viaCartel'));
    return viaCartel && InvitationWidget.is(viaCartel, 'viaCartel')
      ? viaCartel.context.invitees.map((i) => [i.name, i.invitation !== undefined])
      : [];
  };

  it("offers Alice's cartels, the one invited already as shared, and a cartel shared stays shared", async () => {
    expect(await cartels()).toEqual([
      ['Operators Guild', true],
      ['Alpine Syndicate', false],
    ]);
    // The single form of the body, allowed under the default terms. The invitation it stores is
    // what the next reading of the widgets finds by the cartel's URN.
    const shared = await alice('POST', `${CF}/investments/terms/default/invitations`, {
      invitee_urn: 'urn:pl:cartel:ct-0003',
    });
    expect(shared.status).toBe(200);
    expect(await cartels()).toEqual([
      ['Operators Guild', true],
      ['Alpine Syndicate', true],
    ]);
  });

  it.each([
    ['no member, cartel or address', 'urn:pl:cartel:nope'],
    ['a cartel that is not one of hers', 'urn:pl:cartel:ct-0008'],
  ])('refuses an invitee that is %s, recording nothing', async (_, urn) => {
    // The list form of the body. Its URNs are all resolved before an invitation is made, so a bad
    // one is refused with nothing stored.
    const answer = await alice('POST', `${CF}/investments/terms/default/invitations`, {
      invitees_urn: [urn],
    });
    expect(answer.status).toBe(422);
    expect(JSON.stringify(answer.json)).toContain('not a member, an e-mail address or one of your cartels');
    // The one still shared is the cartel invited in the seed, so a count of 1 shows that the
    // refused request added no other.
    expect((await cartels()).filter(([, shared]) => shared)).toHaveLength(1);
  });
});

describe('funds shown elsewhere', () => {
  it("Bob's funds are the ones he is a party of; Alice's Live offer carries her manager context", async () => {
    const mine = await as('bob@pellago.dev', 'GET', `/v1/community-funds/?filter[by_entity_urn]=${BOB.urn}`);
    expect(ids(mine.json.data)).toEqual(['cf-0001']);
    const offers = await alice('GET', '/v1/offers/');
    const fund = (offers.json.data as { type: string; context: unknown }[]).find(
      (o) => o.type === 'community-fund',
    );
    // An offer of this type carries a whole fund as its context, so the fund's own codec reads it.
    // If no such offer is listed, this line throws and the test fails.
    const read = CommunityFund.fromJson(fund!.context);
    expect(read.contextForViewer?.permissions?.map((p) => p.id)).toContain(
      'communityFund.investments.accept',
    );
  });
});
