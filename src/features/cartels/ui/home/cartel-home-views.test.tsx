/*
 * Checks which action a visitor is offered for a given membership, what a private cartel hides,
 * and how the "Members" subtitle follows counters and permissions. Each case describes the
 * viewer's standing, aCartelOf turns that into a cartel, and renderVisitor mounts the view over
 * stubbed repositories and records the callbacks it fires. The subtitle cases skip rendering and
 * call membersSummaries directly.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Counter } from '@/core/entities/counter';
import { Membership, MembershipJoinRequest, type MembershipRequestType } from '@/core/entities/membership';
import { Permission } from '@/core/entities/permission';
import { of } from 'rxjs';
import { RepositoryProvider } from '@/core/ui/repositories';
import { fakeInvestRepo, fakeUserRepository } from '@/test/deal-fakes';
import { englishTexts } from '@/l10n/l10n-context';
import { aCartel } from '@dev-api/seed/groups';
import { CartelRepo } from '../../bloc/use-repositories';
import type { CartelHomeCubit } from '../../bloc/cartel-home-cubit';
import { Cartel, CartelViewerContext } from '../../data/cartel';
import { membersSummaries } from './MemberHomeView';
import { VisitorHomeView } from './VisitorHomeView';

// The queries search the whole document, so a view left from an earlier case would produce
// duplicate or stale matches.
afterEach(cleanup);

/**
 * What a case may vary. "accepted" is not among the statuses, since HomeBody sends such viewers to
 * the member's view.
 */
interface Standing {
  status?: 'pending' | 'declined';
  direction?: 'incoming' | 'outgoing';
  type?: MembershipRequestType;
  permissions?: string[];
  isPublic?: boolean;
  counters?: Counter[];
}

/**
 * Defaults to a public cartel with no permissions granted. A membership is created in every case,
 * so "no standing" means one without a status, not an absent one. The team is emptied, which the
 * "Operated by" case depends on.
 */
function aCartelOf({ status, direction, type, permissions = [], isPublic = true, counters }: Standing) {
  return Cartel.copyWith(aCartel('ct-1', 'Fjord Angels', 'Northern seed', { is_public: isPublic }), {
    teamMembers: [],
    counters,
    viewerContexts: [
      CartelViewerContext.create({
        isCurrent: true,
        permissions: permissions.map((id) => Permission.create({ id })),
        membership: Membership.create({
          status,
          requestDirection: direction,
          joinRequest: type ? MembershipJoinRequest.create({ isRequired: true, type }) : undefined,
        }),
      }),
    ],
  });
}

function renderVisitor(cartel: Cartel) {
  const calls: string[] = [];
  // Built on the prototype, so it passes as a CartelRepo without running the constructor; only the
  // loader the view calls is stubbed.
  const cartels = Object.assign(Object.create(CartelRepo.prototype) as CartelRepo, {
    getCartelMembers: vi.fn(() => Promise.resolve([])),
  });
  const invest = fakeInvestRepo({ pagedCartelDeals: vi.fn(() => Promise.resolve({ items: [] })) });
  // An empty object is enough for the cubit: it is used only after a member tile is tapped, and
  // the stubbed member list is empty.
  render(
    <RepositoryProvider repositories={[cartels, invest, fakeUserRepository(of(null))]}>
      <VisitorHomeView
        cartel={cartel}
        cubit={{} as CartelHomeCubit}
        onRequest={(_c, t) => void calls.push(`request ${t ?? '-'}`)}
        onLeave={() => void calls.push('leave')}
        onAccept={(_c, t) => void calls.push(`accept ${t ?? '-'}`)}
      />
    </RepositoryProvider>,
  );
  // The same array the callbacks push into, so it must be read after the click.
  return calls;
}

describe('the visitor view', () => {
  // Columns: case name, standing, expected button text (undefined for no button) and the callbacks
  // expected after a click.
  it.each<[string, Standing, string | undefined, string[]]>([
    [
      'an invitation, with no permission needed',
      { status: 'pending', direction: 'incoming', type: 'deal' },
      'Accept invitation',
      ['accept deal'],
    ],
    [
      'an own request it may take back',
      { status: 'pending', direction: 'outgoing', type: 'basic', permissions: ['cartel.membership.leave'] },
      '⏳ Invite requested',
      ['leave'],
    ],
    ['an own request it may not take back', { status: 'pending', direction: 'outgoing' }, undefined, []],
    [
      'no standing, allowed to join',
      { type: 'basic', permissions: ['cartel.membership.join'] },
      'Request invite',
      ['request basic'],
    ],
    ['a declined one, not allowed to join', { status: 'declined' }, undefined, []],
  ])('offers the one action of %s', (_name, standing, label, calls) => {
    const seen = renderVisitor(aCartelOf(standing));
    const button = screen.queryByTestId('cartel-action');
    // Without a button the optional chaining gives undefined, which matches the label of the cases
    // that offer nothing.
    expect(button?.textContent ?? undefined).toBe(label);
    if (button) fireEvent.click(button);
    // Comparing the full list also proves that no other callback ran. For the invitation, the type
    // "deal" travels from the join request through onAccept and is recorded as "accept deal".
    expect(seen).toEqual(calls);
  });

  it('shows a private cartel’s notice alone, also to an invited visitor', () => {
    // On a public cartel this same standing would show "Accept invitation" without any permission,
    // so the missing button is due to the private flag alone.
    renderVisitor(aCartelOf({ status: 'pending', direction: 'incoming', type: 'basic', isPublic: false }));
    expect(screen.getByTestId('cartel-private').textContent).toContain('This cartel is private');
    expect(screen.queryByTestId('cartel-action')).toBeNull();
    expect(screen.queryByTestId('cartel-header')).toBeNull();
  });

  it('draws no "Operated by" for a cartel without a team', () => {
    renderVisitor(aCartelOf({ type: 'basic', permissions: ['cartel.membership.join'] }));
    expect(screen.queryByTestId('cartel-operated-by')).toBeNull();
  });
});

describe('the "Members" row’s subtitle', () => {
  const counter = (key: string, value: number) => Counter.create({ key, value, isHidden: false });
  const accepted = counter('cartel.members.accepted.count', 7);
  const pending = counter('cartel.members.pending.count', 2);
  // The expected texts hold a non-breaking space between number and word; a plain space would not
  // match. The middle case has a pending counter of 2 and still expects only the accepted text.
  it.each<[string, Counter[] | undefined, string[], string[] | undefined]>([
    [
      'both counters, allowed to accept',
      [accepted, pending],
      ['cartel.members.accept'],
      ['7\u00a0members', '2\u00a0pending'],
    ],
    ['both counters, not allowed to accept', [accepted, pending], [], ['7\u00a0members']],
    ['no counters', undefined, ['cartel.members.accept'], undefined],
  ])('%s', (_name, counters, permissions, expected) => {
    // The English texts are passed in directly, so no localisation hook or provider is needed.
    expect(membersSummaries(aCartelOf({ counters, permissions }), englishTexts)).toEqual(expected);
  });
});
