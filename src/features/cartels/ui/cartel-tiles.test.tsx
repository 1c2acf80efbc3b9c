/*
 * Checks the cartel text helpers and the three tiles that show a cartel: the welcome tile, the
 * member's tile and the row item. `aLook` builds the cartel for nearly every case from a partial
 * `Look`, filling the gaps with a user as lead, two live deals and a viewer context without
 * membership. A table row then changes the one or two things it is about. The text helpers are
 * called directly, while the tiles are rendered and read through queries scoped to the tile.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { Counter } from '@/core/entities/counter';
import { Membership, type MembershipStatus } from '@/core/entities/membership';
import { Role } from '@/core/entities/role';
import { TeamMember } from '@/core/entities/team-member';
import { EmailReceiver } from '@/features/invitations/data/person';
import { englishTexts } from '@/l10n/l10n-context';
import { recordHapticsPerTest } from '@/test/haptics';
import { aCartel } from '@dev-api/seed/groups';
import { aUser } from '@dev-api/seed/users';
import { Cartel, CartelViewerContext } from '../data/cartel';
import { cartelsSummaryLine, focusChips, standardTermsLine } from './cartel-texts';
import { CartelItem, UserCartelTile, WelcomeCartelTile } from './CartelTiles';

const haptics = recordHapticsPerTest();
afterEach(cleanup);

/**
 * Looks like a plain space in a failure message but does not equal one; the counted texts join
 * number and noun with it.
 */
const NBSP = '\u00a0';
const lead = aUser({ id: 'u-lead', firstName: 'Dana', lastName: 'Lead' });

const role = (id: string) => Role.create({ id, name: id });
const userLead = TeamMember.variants.user.create({
  context: lead,
  labels: ['Lead'],
  roles: [role('cartel.lead')],
  membership: Membership.create({ status: 'accepted' }),
});
/**
 * Holds the same lead role as `userLead`, but its context is an e-mail receiver rather than a
 * user, and no membership is given. The tiles treat such a lead differently.
 */
const emailLead = TeamMember.variants.email.create({
  context: EmailReceiver.create({ urnD: 'urn:pl:email:x@example.test', id: 'e1', email: 'x@example.test' }),
  labels: ['Lead'],
  roles: [role('cartel.lead')],
});

interface Look {
  /**
   * Left out means the default `counters(2)`; null means a cartel with no counters list at all.
   */
  counters?: Counter[] | null;
  status?: MembershipStatus;
  roles?: string[];
  labels?: string[];
  team?: TeamMember[];
  focus?: JsonObject[];
  isPublic?: boolean;
}

/**
 * Accepted (7) and total (9) differ, so the number shown tells which counter a tile reads: the
 * welcome tile says 9 members, the other two say 7. `hidden` touches the live-deals counter alone.
 */
const counters = (live: number, hidden = false): Counter[] => [
  Counter.create({ key: 'cartel.members.accepted.count', value: 7, isHidden: false }),
  Counter.create({ key: 'cartel.members.total.count', value: 9, isHidden: false }),
  Counter.create({ key: 'cartel.deals.stages.reservation.count', value: live, isHidden: hidden }),
];

function aLook({
  counters: list,
  status,
  roles = [],
  labels = [],
  team = [userLead],
  focus,
  isPublic,
}: Look) {
  // Both keys are spread in conditionally, so a case that leaves them out keeps the seed's own
  // values. The check against undefined lets `isPublic: false` through, which a plain truth test
  // would drop.
  const base = aCartel('ct-1', 'Fjord Angels', 'Northern seed', {
    ...(focus ? { focus } : {}),
    ...(isPublic === undefined ? {} : { is_public: isPublic }),
  });
  // Null is sorted out before `??`, which would otherwise swap it for the default counters. The
  // viewer context is present even without a status; it then has no membership.
  return Cartel.copyWith(base, {
    counters: list === null ? undefined : (list ?? counters(2)),
    teamMembers: team,
    viewerContexts: [
      CartelViewerContext.create({
        isCurrent: true,
        roles: roles.map(role),
        labels,
        membership: status ? Membership.create({ status }) : undefined,
      }),
    ],
  });
}

const group = (name: string, items: string[]): JsonObject => ({ group: name, items });

describe('the focus chips and the standard-terms line', () => {
  // In the last row the first `stage` entry is found and is empty, so the group counts as missing;
  // the later entry holding seed is not consulted.
  it.each([
    [
      'stages in the choices’ order, then sectors',
      [group('stage', ['seed', 'pre-seed']), group('sector', ['saas'])],
      ['Pre-seed', 'Seed', 'SaaS'],
    ],
    ['unknown ids give no chip', [group('stage', ['stage-zero']), group('sector', ['not-a-sector'])], []],
    ['an empty entry counts as missing', [group('stage', []), group('stage', ['seed'])], []],
  ])('%s', (_case, focus, names) => {
    expect(focusChips(aLook({ focus })).map((c) => c.name)).toEqual(names);
  });

  // The entries' order in the cartel does not matter: the line runs one-off fee, carry, minimum.
  // For the minimum, id 5000 is looked up among the choices, the number is parsed from that
  // choice's name and formatted in USD as $5,000. The id 7500 matches no choice, so 15% carry
  // stands alone without a separator.
  it.each([
    [
      'fees and a minimum in the cartel’s currency',
      [
        group('one-off-fee-rate', ['3']),
        group('carry-fee-rate', ['20']),
        group('currency', ['USD']),
        group('reservation-minimum-amount', ['5000']),
      ],
      '3% one-off fee \u2e31 20% carry \u2e31 $5,000 min',
    ],
    [
      'a minimum without currency is in euros',
      [group('reservation-minimum-amount', ['1000'])],
      '\u20ac1,000 min',
    ],
    [
      'a minimum that is no choice adds nothing',
      [group('carry-fee-rate', ['15']), group('reservation-minimum-amount', ['7500'])],
      '15% carry',
    ],
    ['nothing at all', [group('deals-per-year', ['3-5'])], ''],
  ])('%s', (_case, focus, line) => {
    expect(standardTermsLine(aLook({ focus }))).toBe(line);
  });
});

describe('the summary of a member’s cartels', () => {
  const owned = aLook({ roles: ['cartel.lead', 'cartel.owner'] });
  const joined = aLook({});
  // Without contexts there is no owner flag to read, and a cartel that is not clearly owned counts
  // as joined.
  const noContext = Cartel.copyWith(joined, { viewerContexts: undefined });
  // A led cartel is not counted as joined as well: of the five in the last row two are owned,
  // leaving 5 - 2 = 3 joined. A part with count zero is left out together with its separator.
  it.each([
    ['none', [], ''],
    ['one led', [owned], `Lead 1${NBSP}cartel`],
    ['one joined without context', [noContext], `You joined 1${NBSP}cartel`],
    [
      'three joined, two led',
      [joined, owned, joined, owned, noContext],
      `You joined 3${NBSP}cartels \u00b7 Lead 2${NBSP}cartels`,
    ],
  ])('%s', (_case, cartels, text) => {
    expect(cartelsSummaryLine(englishTexts, cartels)).toBe(text);
  });
});

/**
 * The default mocks are created on each call, so calls from one case do not show up in another.
 * They return promises because the tile's handlers are asynchronous.
 */
const welcome = (
  cartel: Cartel,
  onApply = vi.fn(() => Promise.resolve()),
  onSkip = vi.fn(() => Promise.resolve()),
) => {
  render(<WelcomeCartelTile cartel={cartel} onApply={onApply} onSkip={onSkip} />);
  return within(screen.getByTestId('welcome-cartel-tile'));
};

describe('the welcome tile', () => {
  // A hidden counter weighs as much as a zero: five hidden live deals give no live line. For the
  // members, a null list and a list lacking that counter both end in the same "No members yet"
  // text.
  it.each([
    ['2 live deals', counters(2), `9${NBSP}members`, '2 live deals'],
    ['1 live deal', counters(1), `9${NBSP}members`, '1 live deal'],
    ['no live deal', counters(0), `9${NBSP}members`, undefined],
    ['a hidden live count', counters(5, true), `9${NBSP}members`, undefined],
    ['no counters list', null, `No${NBSP}members${NBSP}yet`, undefined],
    [
      'a list without the members',
      [Counter.create({ key: 'x', value: 1, isHidden: false })],
      `No${NBSP}members${NBSP}yet`,
      undefined,
    ],
  ])('%s', (_case, list, members, live) => {
    const tile = welcome(aLook({ counters: list }));
    // Checked by containment, so other content may stand beside the count in this element.
    expect(tile.getByTestId('cartel-members').textContent).toContain(members);
    if (live === undefined) expect(tile.queryByTestId('cartel-live')).toBeNull();
    else expect(tile.getByTestId('cartel-live').textContent).toBe(live);
  });

  // Declined and unknown behave like no membership, so both buttons are offered again. Pending and
  // accepted each replace the buttons with a badge of their own.
  it.each([
    ['no membership', undefined, true, undefined],
    ['declined', 'declined' as const, true, undefined],
    ['unknown', 'unknown' as const, true, undefined],
    ['pending', 'pending' as const, false, 'cartel-pending-badge'],
    ['accepted', 'accepted' as const, false, 'cartel-accepted-badge'],
  ])('%s: buttons %s, badge %s', (_case, status, buttons, badge) => {
    const tile = welcome(aLook({ status }));
    expect(tile.queryByRole('button', { name: 'Apply' }) !== null).toBe(buttons);
    expect(tile.queryByRole('button', { name: 'Skip' }) !== null).toBe(buttons);
    // Both badges are checked in each case, so the wrong one showing fails as well; with no badge
    // expected, neither id matches and both must be absent.
    for (const id of ['cartel-pending-badge', 'cartel-accepted-badge'])
      expect(tile.queryByTestId(id) !== null).toBe(id === badge);
  });

  it('hands the cartel to "Apply" and "Skip"', async () => {
    const cartel = aLook({});
    const onApply = vi.fn(() => Promise.resolve());
    const onSkip = vi.fn(() => Promise.resolve());
    const tile = welcome(cartel, onApply, onSkip);
    fireEvent.click(tile.getByRole('button', { name: 'Apply' }));
    fireEvent.click(tile.getByRole('button', { name: 'Skip' }));
    // Waits because the handler need not have run by the time the click returns.
    await vi.waitFor(() => expect(onSkip).toHaveBeenCalledWith(cartel));
    expect(onApply).toHaveBeenCalledWith(cartel);
  });

  // The first lead alone decides: the user in second place does not step in. The viewer has no
  // membership here, so the buttons would otherwise be offered.
  it('shows no lead block, and so no buttons, when the first lead is an e-mail invitee', () => {
    const tile = welcome(aLook({ team: [emailLead, userLead] }));
    expect(tile.queryByTestId('cartel-lead')).toBeNull();
    expect(tile.queryByRole('button', { name: 'Apply' })).toBeNull();
  });
});

describe('the member’s cartel tile', () => {
  // An owner or co-owner reads the cartel's visibility where other viewers read who leads it. An
  // e-mail invitee has no name to show, which leaves "Led by " with its trailing blank. Without a
  // counters list this tile drops the members element, unlike the welcome tile with its "No
  // members yet".
  it.each([
    ['a member sees the lead', aLook({}), `7${NBSP}members`, 'Led by Dana Lead'],
    ['an e-mail invitee leads', aLook({ team: [emailLead] }), `7${NBSP}members`, 'Led by '],
    ['the owner of a public one', aLook({ roles: ['cartel.owner'] }), `7${NBSP}members`, 'Public'],
    [
      'the co-owner of a private one',
      aLook({ roles: ['cartel.co-owner'], isPublic: false }),
      `7${NBSP}members`,
      'Private',
    ],
    ['no counters list', aLook({ counters: null }), undefined, 'Led by Dana Lead'],
  ])('%s', (_case, cartel, members, leadLine) => {
    render(<UserCartelTile cartel={cartel} onTap={() => undefined} />);
    const tile = within(screen.getByTestId('user-cartel-tile'));
    if (members === undefined) expect(tile.queryByTestId('cartel-members')).toBeNull();
    else expect(tile.getByTestId('cartel-members').textContent).toBe(members);
    // The table writes the lead as Dana Lead for reading; the tile shows the user's `publicName`,
    // so that is put in before comparing. Rows without the name pass through unchanged.
    expect(tile.getByTestId('cartel-lead-line').textContent).toBe(
      leadLine.replace('Dana Lead', lead.publicName),
    );
  });

  it('runs its tap with the cartel and shows the viewer’s first label', () => {
    // Two labels, so that the test can tell the first from the rest: "Member" shows and "Other"
    // does not.
    const cartel = aLook({ labels: ['Member', 'Other'] });
    const onTap = vi.fn();
    render(<UserCartelTile cartel={cartel} onTap={onTap} />);
    expect(screen.getByText('Member')).toBeTruthy();
    expect(screen.queryByText('Other')).toBeNull();
    fireEvent.click(screen.getByTestId('user-cartel-tile'));
    expect(onTap).toHaveBeenCalledWith(cartel);
  });
});

describe('the cartel item of the rows', () => {
  // The band carries no number, just singular or plural: one gives "Live deal", two give "Live
  // deals". Zero, hidden and missing counters all leave it out, and a missing list removes the
  // member count too.
  it.each([
    ['2 live deals', counters(2), 'Live deals', `7${NBSP}members`],
    ['1 live deal', counters(1), 'Live deal', `7${NBSP}members`],
    ['none live', counters(0), undefined, `7${NBSP}members`],
    ['hidden', counters(3, true), undefined, `7${NBSP}members`],
    ['no counters list', null, undefined, undefined],
  ])('%s', (_case, list, band, members) => {
    render(<CartelItem cartel={aLook({ counters: list })} onTap={() => undefined} />);
    const item = within(screen.getByTestId('cartel-item'));
    if (band === undefined) expect(item.queryByTestId('cartel-live')).toBeNull();
    else expect(item.getByTestId('cartel-live').textContent).toBe(band);
    if (members === undefined) expect(item.queryByTestId('cartel-members')).toBeNull();
    else expect(item.getByTestId('cartel-members').textContent).toBe(members);
  });

  // The lead in the default team carries the label "Lead" as well, so the false case also shows
  // that team labels do not appear in its place. The query matches an element's full text, not a
  // part of it.
  it.each([
    [true, true],
    [false, false],
  ])('with showLabel %s the label shows: %s', (showLabel, shown) => {
    render(<CartelItem cartel={aLook({ labels: ['Lead'] })} showLabel={showLabel} onTap={() => undefined} />);
    expect(screen.queryByText('Lead') !== null).toBe(shown);
  });

  it('gives a light haptic, then runs its tap with the cartel', () => {
    const cartel = aLook({});
    const onTap = vi.fn();
    render(<CartelItem cartel={cartel} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('cartel-item'));
    // Comparing the whole list means one tap gives exactly one haptic, of the light kind.
    expect(haptics.events).toEqual(['lightImpact']);
    expect(onTap).toHaveBeenCalledWith(cartel);
  });
});
