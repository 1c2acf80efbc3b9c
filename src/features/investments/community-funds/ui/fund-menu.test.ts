/*
 * Pins down what a fund's dashboard and header show: tile texts and dots, which rights open which
 * tiles, when the propose action appears, the order of focus chips, the terms line and who counts
 * as a lead. Apart from the plain number-to-text cases, each test builds its fund with
 * `CommunityFund.fromJson`, so reading the JSON is exercised together with the function under
 * test. Rights enter through `viewer_contexts` and counts through `counters`, and the tile
 * functions then read both from the finished record.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { Formatter } from '@/core/utils/formatter';
import { viewerContextJson } from '@/test/investment-fixtures';
import { CommunityFund } from '../data/community-fund';
import { focusChips, fundLeads, termsLine } from './FundHeaderInfo';
import {
  fundExecutedDeals,
  fundMenuTiles,
  fundVotingMenuTileDescription,
  members,
  showsProposeAction,
} from './fund-menu';

/**
 * Lets the cases name rights as plain ids; each becomes the object form a viewer context holds.
 */
const permissions = (...ids: string[]) => ids.map((id) => ({ id, name: id, parameters: null }));
/**
 * The patch is spread last, so it wins over the defaults, the permissions included.
 */
const context = (ids: string[], patch: JsonObject = {}) =>
  viewerContextJson({ investment: null, invitations: null, permissions: permissions(...ids), ...patch });
/**
 * Holds no counters, viewer contexts, focus or team unless patched in, which the cases about empty
 * funds rely on.
 */
const fund = (patch: JsonObject = {}) =>
  CommunityFund.fromJson({ urn: 'urn:pl:community-fund:f', id: 'f', name: 'Fund', ...patch });
/**
 * Visible by default; the hidden cases spread this object and turn `is_hidden` on.
 */
const count = (key: string, value: number) => ({ key, value, is_hidden: false });
/**
 * `viewer` defaults to the fund's own context, evaluated from the `f` of the same call.
 * `fundMenuTiles` uses that argument for the documents tile alone.
 */
const titles = (f: CommunityFund, viewer = f.contextForViewer) =>
  fundMenuTiles(f, viewer).map((t) => t.title);

describe('the dashboard texts', () => {
  it.each([
    [0, 'No live voting now', 'No executed deals yet', 'No\u00a0members\u00a0yet'],
    [1, '1 live voting', '1 executed deal', '1\u00a0member'],
    [3, '3 lives votings', '3 executed deals', '3\u00a0members'],
  ])('for %i', (n, voting, deals, people) => {
    // Only the members text uses no-break spaces, so the table spells them as escapes to keep them
    // distinct from plain ones.
    expect([fundVotingMenuTileDescription(n), fundExecutedDeals(n), members(n)]).toEqual([
      voting,
      deals,
      people,
    ]);
  });

  // The dot needs a count of at least 1. A visible 1 gives text and dot; a hidden 4 reads as −1,
  // so it yields neither; an empty or null counter list falls back to 0 and gives the "none" text.
  it.each([
    [
      'one live voting shows the dot',
      [count('communityFund.proposals.pending.count', 1)],
      '1 live voting',
      true,
    ],
    ['none shows no dot', [], 'No live voting now', false],
    [
      'a hidden count shows no number and no dot',
      [{ ...count('communityFund.proposals.pending.count', 4), is_hidden: true }],
      undefined,
      false,
    ],
    ['no counters count as none', null, 'No live voting now', false],
  ])('voting: %s', (_name, counters, description, dot) => {
    // With the voting right alone, a single tile passes the filter, so index 0 is the voting tile.
    const f = fund({ counters, viewer_contexts: [context(['communityFund.proposals.view'])] });
    expect(fundMenuTiles(f, f.contextForViewer)[0]).toMatchObject({ title: 'Voting', description, dot });
  });

  it('a hidden members or deals count leaves the tile without a number', () => {
    const hidden = (key: string) => ({ ...count(key, 7), is_hidden: true });
    // Counters and rights both name members first, yet the tiles come out as Deals, then Members:
    // the order is that of the menu.
    const f = fund({
      counters: [
        hidden('community-fund.members.accepted.count'),
        hidden('communityFund.deals.investments.paid.count'),
      ],
      viewer_contexts: [context(['communityFund.members.view', 'communityFund.deals.view'])],
    });
    const tiles = fundMenuTiles(f, f.contextForViewer);
    expect(tiles.map((t) => [t.title, t.description])).toEqual([
      ['Deals', undefined],
      ['Members', undefined],
    ]);
  });

  it.each([
    [
      'with the right to accept',
      ['communityFund.members.view', 'communityFund.members.accept'],
      'Send invitations to your community',
    ],
    ['without it', ['communityFund.members.view'], 'No\u00a0members\u00a0yet'],
  ])('members: no accepted members %s', (_name, ids, description) => {
    // An empty counter list means 0 accepted members. The invitation text needs that 0 and the
    // accept right together; with the view right alone the tile falls back to the counted text.
    const f = fund({ counters: [], viewer_contexts: [context(ids)] });
    expect(fundMenuTiles(f, f.contextForViewer)).toMatchObject([{ title: 'Members', description }]);
  });

  // Two separate checks must agree: the fund's own contexts (`otherIds`) and the dashboard's party
  // (`partyIds`). A null `otherIds` stands for a fund with no contexts at all, which differs from
  // one context without rights.
  it.each([
    ['neither', [], [], false],
    ['only another context may propose', [], ['communityFund.proposals.create'], false],
    [
      'only the dashboard party may (no context of the fund grants it)',
      ['communityFund.proposals.create'],
      null,
      false,
    ],
    ['both', ['communityFund.proposals.create'], ['communityFund.proposals.create'], true],
  ])('the propose action: %s', (_name, partyIds, otherIds, shown) => {
    const party = context(partyIds, { is_current: false });
    const f = fund({ viewer_contexts: otherIds === null ? [] : [context(otherIds)] });
    // `showsProposeAction` takes a read context, not JSON, so the party is read through a copy of
    // the fund. The call below gets `f` itself; passing the copy would let the party's right count
    // as the fund's own.
    const dashboardParty = CommunityFund.fromJson({ ...CommunityFund.toJson(f), viewer_contexts: [party] })
      .viewerContexts![0];
    expect(showsProposeAction(f, dashboardParty)).toBe(shown);
  });

  it('leaves the chat tile out of a fund without chat, and every tile out without a context', () => {
    // Holds the documents and chat rights too. Documents still stays out while
    // `FUND_DOCUMENTS_SERVED` is false, and Chat because this fund has no `chat`.
    const all = [
      'communityFund.proposals.view',
      'communityFund.deals.view',
      'communityFund.members.view',
      'communityFund.team.members.edit',
      'communityFund.investments.view',
      'communityFund.chat.messaging',
      'communityFund.documents.view',
    ];
    expect(titles(fund({ viewer_contexts: [context(all)] }))).toEqual([
      'Voting',
      'Deals',
      'Members',
      'Team',
      'Your commitments',
    ]);
    expect(titles(fund())).toEqual([]);
  });
});

describe('the header', () => {
  it('shows the known stage chips before the known sector chips, each in the order of the lists', () => {
    // Sector is given before stage, the ids are out of order, and "nope" and "later" are unknown,
    // so the expected list proves grouping, sorting and dropping at once.
    const f = fund({
      focus: [
        { group: 'sector', items: ['fintech', 'nope', 'ai'] },
        { group: 'stage', items: ['series-a', 'seed', 'later'] },
      ],
    });
    expect(focusChips(f).map((c) => c.id)).toEqual(['seed', 'series-a', 'ai', 'fintech']);
    expect(focusChips(fund({ focus: [{ group: 'stage', items: ['later'] }] }))).toEqual([]);
  });

  it('always ends the terms with the minimum, zero euros when the fund names none', () => {
    // The expected amount goes through `Formatter` as well, so a change of money format does not
    // break this test.
    expect(termsLine(fund())).toBe(`${Formatter.formatMoney(0, 'EUR')} min`);
    expect(
      termsLine(
        fund({
          highlights: ['2% fee', '20% carry'],
          reservation_minimum_amount: 1000,
          currency: { id: 'USD', symbol: '$', name: 'Dollar' },
        }),
      ),
    ).toBe(`2% fee \u2e31 20% carry \u2e31 ${Formatter.formatMoney(1000, 'USD')} min`);
  });

  it('counts accepted leads and co-leads as leads, not pending ones nor managers', () => {
    // The id also forms the urn, which is what the assertion compares.
    const member = (id: string, role: string, status: string) => ({
      type: 'user',
      context: { urn: `urn:pl:user:${id}`, id, first_name: id },
      labels: [],
      roles: [{ id: role, name: role, description: null }],
      membership: { status },
    });
    // Only "a" and "b" pass: "c" has a lead role but is pending, and "d" is accepted but a
    // manager.
    const f = fund({
      team_members: [
        member('a', 'communityFund.lead', 'accepted'),
        member('b', 'communityFund.co-lead', 'accepted'),
        member('c', 'communityFund.co-lead', 'pending'),
        member('d', 'communityFund.manager', 'accepted'),
      ],
    });
    expect(fundLeads(f).map((m) => m.urn)).toEqual(['urn:pl:user:a', 'urn:pl:user:b']);
  });
});
