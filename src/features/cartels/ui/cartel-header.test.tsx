/*
 * Renders the cartel header for hand-built cartels and checks which sections, texts and controls
 * appear. A case names what matters to it as a `Shape`; `aCartelOf` seeds the focus entries and
 * website into a base cartel, then sets headline, team and viewer context on a copy. The section
 * cases read the level-3 headings back as an ordered list, while the others look up single
 * elements by test id or role. The link opener is shared module state, so it is swapped before
 * each test and put back afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { Membership, type MembershipStatus } from '@/core/entities/membership';
import { Permission } from '@/core/entities/permission';
import { Role } from '@/core/entities/role';
import { TeamMember } from '@/core/entities/team-member';
import { setLinkOpener } from '@/core/ui/app-slots/link-opener';
import { recordingLinkOpener } from '@/test/recording-link-opener';
import { aCartel } from '@dev-api/seed/groups';
import { aUser } from '@dev-api/seed/users';
import { Cartel, CartelViewerContext } from '../data/cartel';
import { CartelHeaderInfo } from './CartelHeaderInfo';

afterEach(cleanup);
let opener: ReturnType<typeof recordingLinkOpener>;
// Vitest runs the function a `beforeEach` returns as that test's cleanup, so the earlier opener
// comes back even after a failed test. A new recorder per test keeps links from carrying over.
beforeEach(() => {
  opener = recordingLinkOpener();
  const previous = setLinkOpener(opener);
  return () => void setLinkOpener(previous);
});

/**
 * The name also forms the user id (`Ana` gives `u-Ana`), so two seats in one team need different
 * names.
 */
const seat = (name: string, roleId: string, status: MembershipStatus) =>
  TeamMember.variants.user.create({
    context: aUser({ id: `u-${name}`, firstName: name, lastName: 'Lead' }),
    labels: [],
    roles: [Role.create({ id: roleId, name: roleId })],
    membership: Membership.create({ status }),
  });

interface Shape {
  focus?: JsonObject[];
  headline?: string;
  website?: string;
  team?: TeamMember[];
  permissions?: string[];
  /**
   * Wins over `permissions`: with it the cartel gets an empty context list and the permissions go
   * unused.
   */
  noContext?: boolean;
}

function aCartelOf({ focus = [], headline = '', website, team = [], permissions = [], noContext }: Shape) {
  const base = aCartel('ct-1', 'Fjord Angels', headline, { focus, homepage_url: website ?? null });
  return Cartel.copyWith(base, {
    headline: headline === '' ? undefined : headline,
    teamMembers: team,
    viewerContexts: noContext
      ? []
      : [
          CartelViewerContext.create({
            isCurrent: true,
            permissions: permissions.map((id) => Permission.create({ id })),
          }),
        ],
  });
}

/**
 * `name` is the hyphenated form, such as `one-off-fee-rate`, while `focusItems` looks for
 * `oneOffFeeRate`; the cases therefore also rely on the mapping between the two.
 */
const group = (name: string, items: string[]): JsonObject => ({ group: name, items });
/**
 * The `queryAll` form gives an empty list where `getAll` would throw, which the cases without
 * sections need.
 */
const headings = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('the cartel header', () => {
  // A section needs something to show, not just an entry: 7500 is none of the minimum choices, so
  // with no fee rate beside it the terms line is empty and its heading goes too. Leads count by
  // both role and status: a pending lead and an accepted manager each give no section.
  it.each<[string, Shape, string[]]>([
    ['no focus entries', {}, []],
    ['only unknown stage ids', { focus: [group('stage', ['stage-zero'])] }, []],
    ['stages in any order', { focus: [group('stage', ['seed', 'pre-seed'])] }, ['FOCUS']],
    [
      'fee rates without a currency',
      { focus: [group('one-off-fee-rate', ['2']), group('reservation-minimum-amount', ['5000'])] },
      ['STANDARD TERMS'],
    ],
    [
      'a minimum of no choice and no fee rates',
      { focus: [group('reservation-minimum-amount', ['7500'])] },
      [],
    ],
    ['a deal flow', { focus: [group('deals-per-year', ['3-5'])] }, ['DEALFLOW']],
    ['an accepted co-lead', { team: [seat('Ana', 'cartel.co-lead', 'accepted')] }, ['LED BY']],
    ['a lead still pending', { team: [seat('Ana', 'cartel.lead', 'pending')] }, []],
    ['an accepted manager', { team: [seat('Ana', 'cartel.manager', 'accepted')] }, []],
  ])('shows its sections by what the cartel holds: %s', (_name, shape, expected) => {
    render(<CartelHeaderInfo cartel={aCartelOf(shape)} hideLeads={false} />);
    expect(headings()).toEqual(expected);
  });

  it('orders the chips by the choice lists and formats a minimum without currency in euros', () => {
    // Stages seed, pre-seed, nope become Pre-seed, Seed, and sectors saas, ai become AI, SaaS: the
    // choice lists set the order and the unknown id drops out. `textContent` joins the chips
    // without gaps.
    const focus = [
      group('stage', ['seed', 'pre-seed', 'nope']),
      group('sector', ['saas', 'ai']),
      group('carry-fee-rate', ['20']),
      group('reservation-minimum-amount', ['5000']),
    ];
    render(<CartelHeaderInfo cartel={aCartelOf({ focus })} hideLeads />);
    expect(screen.getByTestId('cartel-focus-chips').textContent).toBe('Pre-seedSeedAISaaS');
    expect(screen.getByTestId('cartel-standard-terms').textContent).toBe(
      'STANDARD TERMS20% carry \u2e31 €5,000 min',
    );
  });

  it.each<[string, Shape, string]>([
    [
      'headline and website',
      { headline: 'Angels', website: 'https://a.example' },
      'Angels\nhttps://a.example',
    ],
    ['a website alone', { website: 'https://a.example' }, 'https://a.example'],
    ['a headline alone', { headline: 'Angels' }, 'Angels'],
  ])('breaks the line only between headline and website: %s', (_name, shape, text) => {
    render(<CartelHeaderInfo cartel={aCartelOf(shape)} hideLeads />);
    // The exact match also rules out a stray newline before or after a part that stands alone.
    expect(screen.getByTestId('cartel-bio').textContent).toBe(text);
  });

  it('opens the website through the link opener', () => {
    render(<CartelHeaderInfo cartel={aCartelOf({ website: 'https://a.example' })} hideLeads />);
    fireEvent.click(screen.getByTestId('cartel-website'));
    expect(opener.links).toEqual(['https://a.example']);
  });

  it('leaves the leads out with hideLeads, and shows one row of compact tiles for several', () => {
    const team = [seat('Ana', 'cartel.lead', 'accepted'), seat('Ben', 'cartel.co-lead', 'accepted')];
    const { rerender } = render(<CartelHeaderInfo cartel={aCartelOf({ team })} hideLeads />);
    expect(screen.queryByTestId('cartel-led-by')).toBeNull();
    // Same team and same mounted tree, so the prop alone accounts for the leads appearing.
    rerender(<CartelHeaderInfo cartel={aCartelOf({ team })} hideLeads={false} />);
    expect(screen.getByTestId('cartel-leads-row').children).toHaveLength(2);
  });

  // Each case passes `onEdit`, so the handler's presence is not what brings the button.
  it.each<[string, Shape, boolean]>([
    ['"cartel.edit"', { permissions: ['cartel.edit'] }, true],
    ['other permissions', { permissions: ['cartel.members.view'] }, false],
    ['no viewer context', { noContext: true }, false],
  ])('offers "Edit profile" only with the permission: %s', (_name, shape, shown) => {
    let edits = 0;
    render(<CartelHeaderInfo cartel={aCartelOf(shape)} hideLeads onEdit={() => void edits++} />);
    const button = screen.queryByRole('button', { name: 'Edit profile' });
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.click(button);
      expect(edits).toBe(1);
    }
  });
});
