/*
 * Pins down how a community fund behaves between its JSON and its callers: which keys must be
 * there, what absent or unknown values turn into, the order of the written keys, and how the
 * getters choose among viewer contexts, terms, focuses, counters and permissions. Cases build a
 * fund from the smallest valid JSON plus a patch, except the round trip, which starts from a
 * fixture. The fund is then read through the real codec and asked directly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { typeErrorPath } from '@/test/round-trip';
import {
  fundJson,
  invitationJson,
  investmentJson,
  termsJson,
  viewerContextJson,
} from '@/test/investment-fixtures';
import {
  CommunityFund,
  CommunityFundContextPermissionsInfo,
  CommunityFundPermission,
  FundCountersInfo,
  FundFocusGroupData,
  FundStage,
} from './community-fund';

const bare = (patch: JsonObject = {}) =>
  CommunityFund.fromJson({ urn: 'urn:pl:community-fund:f', id: 'f', name: 'Fund', ...patch });

const counter = (key: string, value: number, hidden = false) => ({ key, value, is_hidden: hidden });
const permissions = (...ids: string[]) => ids.map((id) => ({ id, name: id, parameters: null }));
/**
 * Blanks the fixture's investment, invitations and permissions, so a context grants only what the
 * patch names. Being current is left to the fixture, and the cases below count on it: they pass
 * is_current false where they want the opposite.
 */
const context = (patch: JsonObject = {}) =>
  viewerContextJson({ investment: null, invitations: null, permissions: [], ...patch });

/**
 * Compared as an ordered list, so adding or moving a field in the fund's field table must be
 * matched here. The field defaultTerms appears as "terms", and getters such as canPropose are not
 * written.
 */
const WRITER_KEYS = [
  'urn',
  'id',
  'slug',
  'name',
  'asset',
  'stage',
  'description',
  'focus',
  'is_public',
  'highlights',
  'currency',
  'counters',
  'avatar',
  'pitch_deck',
  'memo',
  'hard_cap_amount',
  'soft_cap_amount',
  'is_reservation_available',
  'is_reservation_deadline_hidden',
  'reservation_deadline',
  'reservation_minimum_amount',
  'reservation_state',
  'is_execution_available',
  'is_cancellation_available',
  'lead_investment_amount',
  'has_lead_same_terms',
  'terms',
  'team_members',
  'led_by',
  'invested_by',
  'membership',
  'chat',
  'created_at',
  'updated_at',
  'viewer_contexts',
  'is_commitment_available',
  'related_entity_context',
];

/**
 * Expected arrays in the counters table follow this order: in [12, 3, -1, 2500, 7000] the -1
 * belongs to proposalsLive.
 */
const counterGetters = [
  FundCountersInfo.acceptedMembers,
  FundCountersInfo.investedDeals,
  FundCountersInfo.proposalsLive,
  FundCountersInfo.investmentsPendingAmount,
  FundCountersInfo.investmentsCommittedAmount,
];

describe('CommunityFund', () => {
  it('reads a fund of only its three required keys: everything else absent, the getters empty or false', () => {
    const fund = bare();
    const written = CommunityFund.toJson(fund);
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([
      ['urn', 'urn:pl:community-fund:f'],
      ['id', 'f'],
      ['name', 'Fund'],
    ]);
    expect([fund.terms, fund.contextForViewer, fund.headline, fund.sectors, fund.stages]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([fund.investors, fund.canPropose, fund.hasCommitmentPermission]).toEqual([[], false, false]);
    // With no counters list the result is undefined; 0 is kept for a list that lacks the key, as
    // the table below shows.
    expect(counterGetters.map((get) => get(fund))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(CommunityFundContextPermissionsInfo.hasFundDashboardAccess(fund.contextForViewer)).toBe(false);
  });

  it('writes its 37 keys in order, absent ones as null and the default terms under "terms", and reads them back equal', () => {
    // The values include ones a round trip can easily damage: a fraction in the hard cap, and a
    // time with six decimals, of which a JavaScript Date holds three.
    const fund = CommunityFund.fromJson(
      fundJson('f', {
        terms: termsJson('t1'),
        stage: { key: 'investing', name: 'Investing' },
        focus: [{ group: 'sector', items: ['fintech'] }],
        hard_cap_amount: 1_000_000.5,
        reservation_minimum_amount: 500,
        created_at: '2026-10-01T08:00:00.123456Z',
      }),
    );
    const written = CommunityFund.toJson(fund);
    expect(Object.keys(written)).toEqual(WRITER_KEYS);
    expect(WRITER_KEYS).toHaveLength(37);
    expect([written.slug, (written.terms as JsonObject).id, written.created_at]).toEqual([
      null,
      't1',
      '2026-10-01T08:00:00.123456Z',
    ]);
    // Goes through real JSON text, so equality holds for the serialized form too, not just for the
    // object in memory.
    const again = CommunityFund.fromJson(JSON.parse(JSON.stringify(written)));
    expect(CommunityFund.equals(again, fund)).toBe(true);
    expect(CommunityFund.hash(again)).toBe(CommunityFund.hash(fund));
    expect(CommunityFund.equals(again, bare())).toBe(false);
    expect(CommunityFund.text(fund)).toContain('defaultTerms: ');
  });

  it.each([
    ['an empty counters list gives 0 everywhere', [], [0, 0, 0, 0, 0]],
    [
      'each key in its own namespace form, one hidden',
      [
        counter('community-fund.members.accepted.count', 12),
        counter('communityFund.deals.investments.paid.count', 3),
        counter('communityFund.proposals.pending.count', 1, true),
        counter('community-fund.investments.pending.amount', 2500.9),
        counter('community-fund.investments.committed.amount', 7000),
      ],
      [12, 3, -1, 2500, 7000],
    ],
    [
      'every key in the other namespace form is not found',
      [
        counter('communityFund.members.accepted.count', 12),
        counter('community-fund.deals.investments.paid.count', 3),
        counter('community-fund.proposals.pending.count', 1),
        counter('communityFund.investments.pending.amount', 2500),
        counter('communityFund.investments.committed.amount', 7000),
      ],
      [0, 0, 0, 0, 0],
    ],
  ])('counters: %s', (_name, counters, expected) => {
    // The hidden counter reads as -1 instead of its value 1, and amounts are cut, not rounded:
    // 2500.9 becomes 2500. Keys match exactly, so a counter under the other namespace spelling
    // counts as missing and gives 0.
    const fund = bare({ counters });
    expect(counterGetters.map((get) => get(fund))).toEqual(expected);
  });

  it('reads a stage key it does not know as raising, and fails the whole fund on a stage without key', () => {
    expect(bare({ stage: { key: 'closing', name: 'Closing' } }).stage).toEqual(
      FundStage.create({ key: 'raising', name: 'Closing' }),
    );
    // The fallback covers an unknown key, not a missing one: without a key, or with null, reading
    // throws. No fund comes out then, even though the stage as a whole is optional.
    expect(typeErrorPath(() => bare({ stage: { name: 'No key' } }))).toBe('stage.key');
    expect(typeErrorPath(() => bare({ stage: { key: null, name: 'No key' } }))).toBe('stage.key');
  });

  it.each([
    [
      'both groups',
      [
        { group: 'stage', items: ['seed'] },
        { group: 'sector', items: ['ai'] },
      ],
      ['seed'],
      ['ai'],
    ],
    [
      'the first of a group wins',
      [
        { group: 'sector', items: ['a'] },
        { group: 'sector', items: ['b'] },
      ],
      undefined,
      ['a'],
    ],
    ['a group left out reads as undefined', [{ items: ['seed'] }], undefined, undefined],
    ['a group not known reads as unknown', [{ group: 'region', items: ['eu'] }], undefined, undefined],
  ])('focus: %s', (_name, focus, stages, sectors) => {
    // Each getter takes the first entry of its group and merges nothing: sector entries with a and
    // then b give just a. Entries whose group fell back match neither getter.
    const fund = bare({ focus });
    expect([fund.stages, fund.sectors]).toEqual([stages, sectors]);
  });

  it('reads the focus groups it cannot name as undefined and unknown, and needs their items', () => {
    // Both results are strings from the enum: 'undefined' is the default for a group left out,
    // 'unknown' the fallback for one that is sent but not listed.
    expect(
      bare({ focus: [{ items: [] }, { group: 'region', items: [] }] }).focus?.map((f) => f.group),
    ).toEqual(['undefined', 'unknown']);
    expect(typeErrorPath(() => bare({ focus: [{ group: 'stage' }] }))).toBe('focus[0].items');
    expect(FundFocusGroupData.toJson(FundFocusGroupData.create({ group: 'sector', items: ['x'] }))).toEqual({
      group: 'sector',
      items: ['x'],
    });
  });

  it('takes the related context over a current one, else the first current one', () => {
    const current = context({ labels: ['current'] });
    // Not current, yet it wins below: the related context is taken without a look at is_current.
    const related = context({ is_current: false, labels: ['related'] });
    const other = context({ is_current: false, labels: ['other'] });
    expect(
      bare({ viewer_contexts: [other, current], related_entity_context: related }).contextForViewer?.labels,
    ).toEqual(['related']);
    // The other context stands first in the list, so the current flag decides here, not the
    // position.
    expect(bare({ viewer_contexts: [other, current] }).contextForViewer?.labels).toEqual(['current']);
    expect(bare({ viewer_contexts: [other] }).contextForViewer).toBeUndefined();
  });

  it.each([
    [
      'the investment terms win over the invitation and the default',
      { investment: investmentJson('i1', { terms: termsJson('own') }), invitations: [invitationJson()] },
      'own',
    ],
    [
      'an invitation to terms wins over the default',
      {
        invitations: [
          invitationJson('iv', { invited_to: { context: termsJson('inv'), type: 'investment-terms' } }),
        ],
      },
      'inv',
    ],
    [
      'an invitation to a deal leaves the default',
      {
        invitations: [
          invitationJson('iv', {
            invited_to: { context: { id: 'd1', urn: 'urn:pl:deal:d1', asset: { id: 'a' } }, type: 'deal' },
          }),
        ],
      },
      'default',
    ],
    ['no context detail leaves the default', {}, 'default'],
  ])('terms: %s', (_name, patch, expected) => {
    // Default terms are set in each row, so another expected id proves that the viewer's context
    // was asked first. An invitation overrides them only when it invites to terms; the one to a
    // deal ends at "default".
    const fund = bare({ terms: termsJson('default'), viewer_contexts: [context(patch)] });
    expect(fund.terms?.id).toBe(expected);
  });

  it('proposes and commits when any context grants it, not only the current one', () => {
    // The first context is current and sees only the dashboard; the rights to propose and commit
    // sit in the second, which is not current.
    const fund = bare({
      viewer_contexts: [
        context({ permissions: permissions(CommunityFundPermission.dashboardView) }),
        context({
          is_current: false,
          permissions: permissions(CommunityFundPermission.propose, CommunityFundPermission.commitmentCreate),
        }),
      ],
    });
    expect([fund.canPropose, fund.hasCommitmentPermission]).toEqual([true, true]);
    const info = CommunityFundContextPermissionsInfo;
    // These helpers test just the context they are given, so "propose" is refused although
    // canPropose is true. The argument is the member name in CommunityFundPermission, which the
    // helper turns into the id.
    expect([
      info.checkFundPermission(fund.contextForViewer, 'propose'),
      info.hasFundDashboardAccess(fund.contextForViewer),
    ]).toEqual([false, true]);
  });

  it.each([
    ['no context', undefined, false],
    ['a dashboard viewer only', [CommunityFundPermission.dashboardView], false],
    ['one who may remove team members', [CommunityFundPermission.teamMembersRemove], true],
    ['one who may accept members', [CommunityFundPermission.membersAccept], true],
  ])('counts %s as a manager or not', (_name, ids, expected) => {
    // Undefined ids mean no context at all, which must give false and not throw. One permission
    // from the manager list is enough; the dashboard one is not in it.
    const ctx =
      ids === undefined
        ? undefined
        : bare({ viewer_contexts: [context({ permissions: permissions(...ids) })] }).contextForViewer;
    expect(CommunityFundContextPermissionsInfo.hasFundManagerPermissions(ctx)).toBe(expected);
  });

  it('finds the team invitation permission with its roles, or nothing', () => {
    const fund = bare({
      viewer_contexts: [
        context({
          permissions: [
            {
              id: CommunityFundPermission.teamMembersInvite,
              name: 'Invite',
              parameters: {
                available_roles: [{ id: 'communityFund.manager', name: 'Manager', description: null }],
              },
            },
          ],
        }),
      ],
    });
    // The lookup returns the permission itself, not a boolean, so a caller can read the roles it
    // carries.
    expect(
      CommunityFundContextPermissionsInfo.findFundPermission(
        fund.contextForViewer,
      )?.parameters?.availableRoles?.map((r) => r.id),
    ).toEqual(['communityFund.manager']);
    expect(CommunityFundContextPermissionsInfo.findFundPermission(bare().contextForViewer)).toBeUndefined();
  });
});
