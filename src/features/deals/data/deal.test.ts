/*
 * Checks how a deal is read from JSON, written back and queried through its derived getters,
 * counters and permission checks. Most cases lay a small patch over a full fixture deal, read it
 * through the codec and look at one derived value or at the path of the read error. The round-trip
 * cases fix the JSON key set and its order, while the tables fix which source wins when several
 * could supply a value. The second group covers the enum wire forms and the amplifier record,
 * which share the same codec.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip, typeErrorPath } from '@/test/round-trip';
import {
  dealJson,
  investmentJson,
  invitationJson,
  termsJson,
  viewerContextJson,
} from '@/test/investment-fixtures';
import { Amplifier } from './amplifier';
import { CountersInfo, Deal, DealContextPermissionsInfo } from './deal';
import { DealPermission, DealStageKey, RelationToProject } from './deal-enums';
import { InvestmentViewerContext } from '../../investments/common/data/investment-viewer-context';

/**
 * The cast lets a patch hold values the fixture's parameter type would refuse, which the failing
 * cases further down depend on.
 */
const deal = (patch: Record<string, unknown>) => Deal.fromJson(dealJson('d1', patch as never));
/**
 * Holds just the fields that `dealFields` does not mark optional, so dropping one of them makes
 * the read fail.
 */
const minimal = { urn: 'urn:pl:deal:m', id: 'm', asset: { id: 'a' } };
/**
 * Builds a current context from bare permission ids, since the checks compare ids and need no
 * other part of a permission.
 */
const permissions = (...ids: string[]) =>
  InvestmentViewerContext.fromJson({ is_current: true, permissions: ids.map((id) => ({ id })) });

describe('Deal', () => {
  // Comparing the key arrays checks order as well as presence, so moving a field in `dealFields`
  // changes the written JSON and fails here. The deal's own terms are "terms" in JSON but
  // `defaultTerms` in the record and its text form, because `terms` is the getter that prefers the
  // viewer's.
  it('round-trips all thirty keys in table order, "terms" from defaultTerms', () => {
    const value = expectRoundTrip(Deal, dealJson());
    const json = Deal.toJson(value);
    expect(Object.keys(json)).toHaveLength(30);
    expect(Object.keys(json)).toEqual(Object.keys(dealJson()));
    expect(value.defaultTerms?.id).toBe('t0');
    expect(String(value)).toContain(', defaultTerms: Terms(urn: urn:pl:terms:t0');
  });

  // Thirty fields less the three required ones leave 27 nulls: absent values are written as
  // explicit nulls, not left out. The count covers the top level alone, so the asset's three nulls
  // are checked separately.
  it('reads a minimal deal and writes twenty-seven nulls', () => {
    const value = expectRoundTrip(Deal, minimal);
    expect([
      value.name,
      value.investors,
      value.contextForViewer,
      value.terms,
      value.reservationProgress,
    ]).toEqual(['Untitled', [], undefined, undefined, undefined]);
    // With no viewer context and no terms of its own the deal has nothing to ask, so the minimum
    // falls back to 0 and not to undefined.
    expect(value.reservationMinimumAmountByType('gross')).toBe(0);
    // Without a counters list each getter gives undefined, which keeps "not sent" apart from the 0
    // of a counter missing in a list that was sent.
    const counters = Object.values(CountersInfo).map((get) => get(value));
    expect(counters).toEqual([undefined, undefined, undefined, undefined, undefined]);
    const json = Deal.toJson(value);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(27);
    expect(json.asset).toEqual({ id: 'a', name: null, headline: null, website_url: null });
  });

  // A missing key takes the field's default, an unrecognised one the enum's fallback, and the
  // hyphenated text its mapped member. The unrecognised text is not kept: "closing" is written
  // back as the wire form of `unknown`.
  it.each([
    [{ name: 'S' }, 'unknown'],
    [{ key: 'closing', name: 'S' }, 'unknown'],
    [{ key: 'syndication-instrument-creation', name: 'S' }, 'syndicationInstrumentCreation'],
  ])('reads the stage %j with the key %s', (stage, key) => {
    const value = deal({ stage });
    expect(value.stage?.key).toBe(key);
    expect(Deal.toJson(value).stage).toMatchObject({ key: DealStageKey.toWire(key as DealStageKey) });
  });

  // The fallback applies to each entry, so the list keeps its length and the entries around an
  // unrecognised one survive.
  it('reads unknown amount types as unknown', () => {
    expect(deal({ reservation_amount_types: ['net', 'after-tax'] }).reservationAmountTypes).toEqual([
      'net',
      'unknown',
    ]);
  });

  it('writes a UTC deadline without fractions with three digits of milliseconds and "Z"', () => {
    expect(Deal.toJson(deal({ reservation_deadline: '2027-01-15T18:00:00Z' })).reservation_deadline).toBe(
      '2027-01-15T18:00:00.000Z',
    );
  });

  // A context that is not current is skipped in the list, yet the related context wins even with
  // `is_current` false. An empty list without a related context gives undefined.
  it('picks the viewer context: the related one, else the first current one', () => {
    const first = viewerContextJson({ labels: ['first'] });
    const second = viewerContextJson({ labels: ['second'] });
    expect(
      deal({ viewer_contexts: [viewerContextJson({ is_current: false }), first, second] }).contextForViewer
        ?.labels,
    ).toEqual(['first']);
    const related = viewerContextJson({ is_current: false, labels: ['related'] });
    expect(
      deal({ viewer_contexts: [first], related_entity_context: related }).contextForViewer?.labels,
    ).toEqual(['related']);
    expect(deal({ viewer_contexts: [] }).contextForViewer).toBeUndefined();
  });

  // The rows go down the order of preference: the investment's terms beat an invitation to terms,
  // which gives "t9", and an invitation to a deal supplies no terms, so the deal's own "t0" are
  // used.
  it.each([
    ['the investment has terms', investmentJson('i', { terms: termsJson('own') }), [invitationJson()], 'own'],
    [
      'the investment has none, the invitation invites to terms',
      investmentJson('i', { terms: null }),
      [invitationJson()],
      't9',
    ],
    [
      'the invitation invites to a deal',
      investmentJson('i', { terms: null }),
      [
        invitationJson('iv', {
          invited_to: { context: dealJson('d9', { viewer_contexts: null }), type: 'deal' },
        }),
      ],
      't0',
    ],
    ['neither', null, null, 't0'],
  ])('takes the terms when %s', (_name, investment, invitations, termsId) => {
    const value = deal({ viewer_contexts: [viewerContextJson({ investment, invitations })] });
    expect(value.terms?.id).toBe(termsId);
    // The writer always writes the deal's own terms.
    expect((Deal.toJson(value).terms as { id: string }).id).toBe('t0');
  });

  // The getter returns a function of the amount type, which makes it read like a method call.
  // Gross and net have separate minimums, here 1000 and 980.5.
  it('gives the minimum of the chosen terms by amount type', () => {
    const value = deal({ viewer_contexts: [viewerContextJson({ invitations: null })] });
    expect([
      value.reservationMinimumAmountByType('gross'),
      value.reservationMinimumAmountByType('net'),
    ]).toEqual([1000, 980.5]);
  });

  // The wire value is a percentage divided by 100, so 130 gives 1.3; a caller that needs at most 1
  // must bound it itself.
  it('gives progress as a fraction, not clamped, and the investors of its summary', () => {
    expect(deal({}).reservationProgress).toBe(0.45);
    expect(deal({ reservation_state: { progress: 130 } }).reservationProgress).toBe(1.3);
    expect(deal({}).investors.map((i) => i.name)).toEqual(['Ada Lovelace', 'Grace Hopper']);
  });

  // A hidden counter gives -1 whatever its value, and a list holding just other keys gives 0.
  // Fractions are cut, not rounded, so 3.7 counts as 3.
  it.each([
    [[{ key: 'deal.investments.paid.count', value: 3, is_hidden: true }], -1],
    [[{ key: 'deal.investments.pending.count', value: 3, is_hidden: false }], 0],
    [[{ key: 'deal.investments.paid.count', value: 3.0, is_hidden: false }], 3],
    [[{ key: 'deal.investments.paid.count', value: 3.7, is_hidden: false }], 3],
  ])('paidInvestments of %j is %s', (counters, count) => {
    expect(CountersInfo.paidInvestments(deal({ counters }))).toBe(count);
  });

  // A key present with undefined clears the field, while a key left out keeps it, so passing an
  // optional value straight through can erase what was there.
  it('copies with an explicit none clearing the related context', () => {
    const value = deal({ related_entity_context: viewerContextJson() });
    const copy = Deal.copyWith(value, { relatedEntityContext: undefined });
    expect([copy.relatedEntityContext, Deal.copyWith(value, {}).relatedEntityContext?.isCurrent]).toEqual([
      undefined,
      true,
    ]);
  });

  // Error paths use the JSON names and list indexes, not the record's field names. Values are not
  // coerced: the text "true" is no truth value, and a null amount type fails although an
  // unrecognised text would read as `unknown`.
  it.each([
    ['no urn', { urn: null }, 'urn'],
    ['no asset', { asset: null }, 'asset'],
    ['an asset without id', { asset: { name: 'x' } }, 'asset.id'],
    ['a stage without name', { stage: { key: 'reservation' } }, 'stage.name'],
    ['a null amount type', { reservation_amount_types: ['net', null] }, 'reservation_amount_types[1]'],
    ['a deadline that is no date', { reservation_deadline: 'next week' }, 'reservation_deadline'],
    ['a text truth value', { is_public: 'true' }, 'is_public'],
    ['a numeric slug', { slug: 7 }, 'slug'],
    ['a highlight that is no text', { highlights: [1] }, 'highlights[0]'],
    ['a viewer context without "is_current"', { viewer_contexts: [{}] }, 'viewer_contexts[0].is_current'],
    ['a chat without id', { chat: { channel_id: 'c' } }, 'chat.id'],
  ])('fails to read a deal with %s', (_name, patch, path) => {
    expect(typeErrorPath(() => deal(patch))).toBe(path);
  });
});

describe('deal permissions and enums', () => {
  // Any deal permission other than `dashboardView` and `reservationCreate` makes a manager. The
  // two answers are independent: "deal.posts.create" alone gives a manager without dashboard
  // access, and "deal.dashboard.view" alone the reverse.
  it.each([
    [['deal.dashboard.view'], true, false],
    [['deal.posts.create'], false, true],
    [['deal.reservation.create'], false, false],
    [['deal.cancel', 'deal.dashboard.view'], true, true],
  ])('a context granting %j: dashboard %s, manager %s', (ids, dashboard, manager) => {
    const c = permissions(...ids);
    expect(DealContextPermissionsInfo.hasDealDashboardAccess(c)).toBe(dashboard);
    expect(DealContextPermissionsInfo.hasDealManagerPermissions(c)).toBe(manager);
  });

  // A context whose permissions are absent must answer false or undefined instead of throwing.
  it('grants nothing without a permissions list and finds a permission record with its roles', () => {
    const none = InvestmentViewerContext.fromJson({ is_current: true });
    expect(DealPermission.values.some((p) => DealContextPermissionsInfo.checkDealPermission(none, p))).toBe(
      false,
    );
    expect(DealContextPermissionsInfo.findDealPermission(none, 'teamMembersInvite')).toBeUndefined();
    const invite = InvestmentViewerContext.fromJson({
      is_current: true,
      permissions: [
        {
          id: 'deal.team.members.invite',
          parameters: { available_roles: [{ id: 'deal.co-lead', name: 'Co-lead' }] },
        },
      ],
    });
    // Finding returns the whole permission record, not a yes or no, so the roles in its parameters
    // can be reached.
    expect(
      DealContextPermissionsInfo.findDealPermission(invite, 'teamMembersInvite')?.parameters
        ?.availableRoles?.[0]?.id,
    ).toBe('deal.co-lead');
  });

  // Adding a permission changes the count of 22 and, unless it is excluded by name, also widens
  // who counts as a manager.
  it('gives each enum its wire texts and text forms', () => {
    expect(DealPermission.values).toHaveLength(22);
    expect(DealPermission.toWire('postsCreate')).toBe('deal.posts.create');
    expect(RelationToProject.toWire('syndicator')).toBe('deal.lead');
    expect(DealStageKey.text('cancelled')).toBe('DealStageKey.cancelled');
  });

  // An applicant of type "bot" still reads, under the name "Unknown investor", whereas a null
  // applicant fails because the field is required.
  it('reads an amplifier and fails without its applicant', () => {
    const json = {
      id: 'a1',
      urn: 'urn:pl:amplifier:a1',
      text: 'I know the team',
      applicant: { type: 'bot' },
    };
    expect(expectRoundTrip(Amplifier, json).applicant.name).toBe('Unknown investor');
    expect(typeErrorPath(() => Amplifier.fromJson({ ...json, applicant: null }))).toBe('applicant');
  });
});
