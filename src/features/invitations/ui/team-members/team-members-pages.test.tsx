/*
 * Drives the team page, and the invitation page opened from it, through an overlay host with fake
 * deal and fund sources. A test builds an object whose viewer context grants chosen permissions,
 * hands it with a member list to a fake source, opens the page, and then checks the screen, the
 * source's call log and whatever was reported or opened. The failure handler and the opener are
 * shared module state, so recorders are swapped in before each test and the previous ones put back
 * after it. Timers are real, so presses, searches and pending promises are waited out inside
 * `act`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFailureHandler, type FailureHandler } from '@/core/bloc/failure-reporting';
import { TeamMember } from '@/core/entities/team-member';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { pushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { LONG_PRESS_MS } from '@/core/ui/tiles/BlockTile';
import { Deal } from '@/features/deals/data/deal';
import { CommunityFund } from '@/features/investments/community-funds/data/community-fund';
import type { GroupEntityType } from '@/features/investments/community-funds/data/group-entity-type';
import { FakeOverlayHost } from '@/test/fake-overlay-host';
import { collectErrorsPerTest } from '@/test/gate-fakes';
import { dealJson, fundJson, viewerContextJson } from '@/test/investment-fixtures';
import { fullUserJson, teamMemberJsons } from '@/test/record-fixtures';
import { FakeDealTeam, FakeFundTeam, permissionJson } from '@/test/team-fakes';
import { setScopeEntityOpener, type ScopeEntityOpener } from '../../data/scope-entity-opener';
import type { TeamSources } from '../../bloc/team-members/team-sources';
import type { IsCurrentUser } from '../../bloc/team-members/team-sources-port';
import { InvitationReceiver } from '../../data/invitation-receiver';
import { NO_ONE_FOUND } from './AddTeamMemberPage';
import { TeamMembersPage } from './TeamMembersPage';

/**
 * Permissions reach the page inside the loaded object, so the ids given here decide what the
 * viewer is shown and offered.
 */
const context = (ids: readonly string[]) =>
  viewerContextJson({
    permissions: ids.map((id) => permissionJson(id)),
    investment: null,
    invitations: null,
  });
const dealGranting = (ids: readonly string[]) =>
  Deal.fromJson(dealJson('d1', { viewer_contexts: [context(ids)] }));
const fundGranting = (ids: readonly string[]) =>
  CommunityFund.fromJson(fundJson('f1', { viewer_contexts: [context(ids)] }));

/** The viewer (u1), another member (u2), and an e-mail, a person and an unknown member. */
const members = (): TeamMember[] => [
  TeamMember.fromJson({
    context: fullUserJson('u1'),
    labels: ['lead'],
    roles: [],
    membership: null,
    type: 'user',
  }),
  ...teamMemberJsons().map((json) => TeamMember.fromJson(json)),
];
/**
 * The prefix is the kind itself: `ALL('communityFund')` starts with
 * `communityFund.team.members.view`. A prefix of another kind would not grant anything these tests
 * look for.
 */
const ALL = (kind: string) => [
  `${kind}.team.members.view`,
  `${kind}.team.members.remove`,
  `${kind}.team.members.invite`,
];

let host: FakeOverlayHost;
/**
 * One entry per report, holding the handler's raw arguments. The tests read index 2 as the
 * operation, 3 as the message and 4 as the extra data.
 */
let reported: unknown[][];
let previousHandler: FailureHandler;
let opened: unknown[];
let previousOpener: ScopeEntityOpener;

// Both install calls return what they replace; that value has to be kept, as it is the only way
// back for the teardown.
beforeEach(() => {
  host = new FakeOverlayHost();
  collectErrorsPerTest();
  reported = [];
  previousHandler = installFailureHandler((...args) => {
    reported.push(args);
    return undefined;
  });
  opened = [];
  // Records the page name and resolves at once, so a tapped row leaves a trace without another
  // page covering the list.
  previousOpener = setScopeEntityOpener((route) => {
    opened.push(route.page);
    return Promise.resolve();
  });
});
// Unmounting comes first, while the recorders are still in place, so nothing the components do on
// the way out reaches the restored handlers.
afterEach(() => {
  cleanup();
  installFailureHandler(previousHandler);
  setScopeEntityOpener(previousOpener);
  ErrorCollector.setInstanceForTests(undefined);
});

/**
 * Waits 20 ms of real time within `act`, which lets chained promises of the fakes resolve and
 * their state updates render before the next assertion.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/**
 * Opens the page as member u1 unless another check is passed. The promise of the push is dropped,
 * so the test carries on while the page stays open, and the settled page element is returned for
 * scoped queries.
 */
async function openTeam(
  kind: GroupEntityType,
  id: string,
  sources: TeamSources,
  isCurrentUser: IsCurrentUser = (m) => m === 'u1',
) {
  render(<SimpleOverlayHost stack={host} />);
  await act(async () => {
    void pushRootRoute(TeamMembersPage.route({ kind, id, sources, isCurrentUser }), host);
  });
  await settle();
  return screen.getByTestId('team-members-page');
}

/**
 * Holds the pointer 30 ms beyond the long-press threshold before releasing it; a release before
 * the threshold would count as no long press.
 */
async function longPress(tile: HTMLElement) {
  fireEvent.pointerDown(tile, { clientX: 1, clientY: 1 });
  await act(() => new Promise<void>((r) => setTimeout(r, LONG_PRESS_MS + 30)));
  fireEvent.pointerUp(tile);
}

/**
 * An empty list gives an empty array instead of throwing, so the count can be polled. Rows follow
 * the order of `members()`: u1, u2, e-mail, person, unknown.
 */
const tiles = (page: HTMLElement) => within(page).queryAllByTestId('team-member-tile');

describe('TeamMembersPage', () => {
  it('names its route by the kind', () => {
    expect(TeamMembersPage.routeName('deal')).toBe('deal_team_members_page');
    expect(TeamMembersPage.routeName('communityFund')).toBe('communityFund_team_members_page');
  });

  // View and invite are independent: the first case refuses the list yet still offers the add
  // button, and the second does the reverse.
  it.each([
    {
      name: 'without the view permission',
      ids: ['deal.team.members.invite'],
      body: 'no-permission',
      add: true,
    },
    { name: 'with view only', ids: ['deal.team.members.view'], body: 'team-members-list', add: false },
    { name: 'with nothing', ids: [], body: 'no-permission', add: false },
  ])('shows the body and the add button the viewer may have: $name', async ({ ids, body, add }) => {
    const deals = new FakeDealTeam(dealGranting(ids), members());
    const page = await openTeam('deal', 'd1', { deals });
    // The list loaded either way.
    expect(deals.calls).toContain('pagedDealManagers(d1, , 1)');
    expect(within(page).getByTestId(body)).toBeInTheDocument();
    expect(within(page).queryByText('ADD TEAM MEMBER') !== null).toBe(add);
  });

  it('reports a failed object load and offers its retry without the add button; the retry loads the team', async () => {
    const deals = new FakeDealTeam(dealGranting(ALL('deal')), members());
    // Fails just the next `getDeal`, so the load started by "Retry" goes through.
    deals.failNext('getDeal');
    const page = await openTeam('deal', 'd1', { deals });
    // A load that failed is not a refusal.
    expect(within(page).queryByTestId('no-permission')).toBeNull();
    expect(within(page).queryByText('ADD TEAM MEMBER')).toBeNull();
    // Comparing the whole array also proves that the failure was reported once, not once per
    // attempt to render.
    expect(reported.map((r) => r[2])).toEqual(['TeamMembersCubit._init(d1)']);
    fireEvent.click(within(within(page).getByTestId('load-error')).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(tiles(page).length).toBeGreaterThan(0));
    expect(within(page).getByText('ADD TEAM MEMBER')).toBeInTheDocument();
  });

  // The two checks cover both answers `useOwnRow` accepts: a plain boolean, known on the first
  // pass, and a promise, which leaves the row undecided until it resolves.
  it.each([
    { name: 'the member is held', check: (m: string) => m === 'u1' },
    { name: 'the member loads first', check: (m: string) => Promise.resolve(m === 'u1') },
  ])('opens only user rows, and offers removal on rows other than the own: $name', async ({ check }) => {
    const deals = new FakeDealTeam(dealGranting(ALL('deal')), members());
    const page = await openTeam('deal', 'd1', { deals }, check);
    const [own, other, email, person, unknown] = tiles(page);
    // These three rows have no profile to open, so `opened` must still be empty before the user
    // row is tapped.
    for (const tile of [email!, person!, unknown!]) fireEvent.click(tile);
    await settle();
    expect(opened).toEqual([]);
    fireEvent.click(other!);
    await settle();
    expect(opened).toEqual(['ProfilePage']);

    // The same gesture is made on both rows, so the missing "REMOVE" on the first is due to the
    // own-row check and not to the press.
    await longPress(own!);
    expect(screen.queryByText('REMOVE')).toBeNull();
    await longPress(other!);
    expect(screen.getByText('REMOVE')).toBeInTheDocument();
  });

  it('offers no removal while the own-row check has not answered, nor after it failed', async () => {
    const deals = new FakeDealTeam(dealGranting(ALL('deal')), members());
    // The check for u2 never settles and the one for u1 rejects. `useOwnRow` answers undefined in
    // both cases, and an undecided row must not be treated as someone else's.
    const page = await openTeam('deal', 'd1', { deals }, (m) =>
      m === 'u2' ? new Promise<boolean>(() => undefined) : Promise.reject(new Error('offline')),
    );
    for (const tile of tiles(page).slice(0, 2)) {
      await longPress(tile);
      expect(screen.queryByText('REMOVE')).toBeNull();
    }
  });

  it('removes a member after "REMOVE" and confirms with "Done!"; a fund names itself communityFund', async () => {
    const funds = new FakeFundTeam(fundGranting(ALL('communityFund')), members());
    const page = await openTeam('communityFund', 'f1', { funds });
    expect(funds.calls[0]).toBe('getFund(f1)');
    await longPress(tiles(page)[1]!);
    expect(screen.getByText(/in this communityFund after that/)).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('REMOVE')));
    await settle();
    // The deletion is the last call, so the list was not fetched again: the row disappears through
    // the `removed` callback, taking five rows to four.
    expect(funds.calls.at(-1)).toBe('deleteTeamMember(f1, urn:pl:user:u2)');
    // The confirmation closes by itself after 3000 ms, well after the 20 ms waited here.
    expect(screen.getByText('Done!')).toBeInTheDocument();
    expect(tiles(page)).toHaveLength(4);
  });

  // `request` tells how far the removal gets: a refusal happens after the source was called, while
  // an invalid URN fails before any call is made.
  it.each([
    { name: 'the server refuses', fail: true, urn: 'urn:pl:user:u2', request: true },
    { name: 'the URN is not valid', fail: false, urn: 'not-a-valid-one', request: false },
  ])('keeps the list and reports when removing fails: $name', async ({ fail, urn, request }) => {
    const list = members();
    // Only the URN is overridden; the id stays u2, which is why both cases expect the same
    // operation name in the report.
    list[1] = TeamMember.fromJson({ ...teamMemberJsons()[0]!, context: { ...fullUserJson('u2'), urn } });
    const deals = new FakeDealTeam(dealGranting(ALL('deal')), list);
    if (fail) deals.failNext('deleteDealTeamMember');
    const page = await openTeam('deal', 'd1', { deals });
    await longPress(tiles(page)[1]!);
    await act(async () => fireEvent.click(screen.getByText('REMOVE')));
    await settle();
    expect(screen.queryByText('REMOVE')).toBeNull();
    expect(screen.queryByText('Done!')).toBeNull();
    expect(tiles(page)).toHaveLength(5);
    expect(deals.calls.some((c) => c.startsWith('deleteDealTeamMember'))).toBe(request);
    // One report per failed removal, with the error code that `remove-member-dialog` exports as
    // `REMOVE_TEAM_MEMBER_ERROR`.
    expect(reported.map((r) => [r[2], r[4]])).toEqual([
      ['MembersAdminView.deleteFunction(teamMember=u2)', { errorCode: 'remove-team-member-error' }],
    ]);
    // The message contains a backtick, escaped because the pattern is a template literal. The
    // pattern stops after the dash, leaving the error's own text open.
    expect(reported[0]![3]).toMatch(
      new RegExp(`^Can\`t delete team member ${urn} from GroupEntityType.deal with d1 - `),
    );
  });
});

describe('AddTeamMemberPage from the team page', () => {
  // The roles hang on the invite permission, so the choices on the invitation page come from the
  // deal and not from a fixed list.
  const inviting = (roles: readonly { id: string; name: string }[]) =>
    Deal.fromJson(
      dealJson('d1', {
        viewer_contexts: [
          viewerContextJson({
            permissions: [
              permissionJson('deal.team.members.view'),
              permissionJson('deal.team.members.invite', roles),
            ],
            investment: null,
            invitations: null,
          }),
        ],
      }),
    );

  // Takes the first input of the whole document, so the search must be open before this is called.
  // The 400 ms give a search started by the typing time to reach the source.
  async function type(text: string) {
    const input = document.querySelector('input')!;
    fireEvent.change(input, { target: { value: text } });
    await act(() => new Promise<void>((r) => setTimeout(r, 400)));
  }

  it('checks the choices, searches past two characters and upserts the invited member by URN', async () => {
    const deals = new FakeDealTeam(
      inviting([
        { id: 'deal.manager', name: 'Manager' },
        { id: 'deal.manager.senior', name: 'Senior manager' },
        { id: 'deal.co-lead', name: 'Co-lead' },
      ]),
      members(),
    );
    // The "manager" label identifies this record in the last assertion, which shows that the row
    // holds the invited member's data.
    const u2 = TeamMember.fromJson({ ...teamMemberJsons()[0]!, labels: ['manager'] });
    deals.suggestions = [InvitationReceiver.fromJson({ type: 'user', context: fullUserJson('u2') })];
    deals.invitable = [u2];
    const team = await openTeam('deal', 'd1', { deals });
    await act(async () => fireEvent.click(within(team).getByText('ADD TEAM MEMBER')));
    await settle();
    const page = screen.getByTestId('add-team-member-page');
    // Two roles of one type both show chosen.
    const radios = within(page).getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'true', 'false']);

    // Nobody has been picked yet, so sending must stop at the field error.
    await act(async () => fireEvent.click(within(page).getByText('SEND INVITATION')));
    expect(within(page).getByTestId('textfield-new-team-member-search-error')).toHaveTextContent(
      'Please make sure you choose user for invitation',
    );

    await act(async () => fireEvent.click(within(page).getByRole('textbox')));
    await settle();
    await type('Ad');
    expect(deals.calls.filter((c) => c.startsWith('getPossible'))).toEqual([]);
    // The matcher collapses whitespace in the page's text but not in the expected string, so the
    // line break is turned into a space here.
    expect(screen.getByText(/^No one found\./)).toHaveTextContent(NO_ONE_FOUND.replace('\n', ' '));
    await type('Ada');
    // Two characters sent nothing and three sent one request, which places the threshold between
    // "Ad" and "Ada".
    expect(deals.calls.filter((c) => c.startsWith('getPossible'))).toEqual([
      'getPossibleDealTeamMember(d1, Ada)',
    ]);
    await act(async () => fireEvent.click(screen.getByTestId('team-member-suggestion')));
    await settle();

    await act(async () => fireEvent.click(within(page).getByText('SEND INVITATION')));
    await settle();
    // Two roles showed as chosen, but a single one is sent: `deal.manager`, the first of them.
    expect(deals.calls.at(-1)).toBe('inviteDealTeamMember(d1, urn:pl:user:u2, deal.manager)');
    expect(screen.queryByTestId('add-team-member-page')).toBeNull();
    // The member was listed already: the row is replaced, not added.
    expect(tiles(team)).toHaveLength(5);
    // Index 1 is where u2 stood before, so the replacement also keeps the row's position.
    expect(within(tiles(team)[1]!).getByText('manager')).toBeInTheDocument();
  });
});
