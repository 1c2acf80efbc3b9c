/*
 * Drives the invitations sheet through the opener that installInvitations puts in place, over a
 * fake repository whose call log shows what was loaded, marked seen or accepted. The rendered
 * tests first call app() to mount the overlay host, then open a sheet through
 * InvitationsSheet.open or let HomeInvitationsCheck do it, and read the cards from the document.
 * The table at the end renders nothing: it calls refreshAfterJoin directly and notes which reloads
 * start.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Cartel } from '@/features/cartels/data/cartel';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { OverlayStack, SimpleOverlayHost } from '@/core/ui/overlay-host';
import { InvitationsSheet } from '@/core/ui/app-slots/invitations-sheet';
import { RepositoryProvider } from '@/core/ui/repositories';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import {
  answered,
  anInvitation,
  asRepository,
  cartelInvitation,
  FakeInvitationsRepo,
} from '@/test/invitation-fakes';
import { cartelJson, dealJson, fundJson, termsJson, vehicleJson } from '@/test/investment-fixtures';
import { InvitationsRepo } from '@/features/invitations/api/invitations-repo';
import { HomeInvitationsCheck } from '@/features/invitations/ui/HomeInvitationsCheck';
import { LayerCoveredContext } from '@/core/ui/routes/page-stack-context';
import { refreshAfterJoin } from '@/features/invitations/ui/InvitationsSheet';
import { installInvitations } from './install-invitations';

// The sheet and its drawer load with the first sheet; load them once before the clocks start.
beforeAll(async () => {
  await import('@/features/invitations/ui/InvitationsSheet');
  await import('@/core/ui/overlays/SheetRoute');
});

let stack: OverlayStack;
let repo: FakeInvitationsRepo;
let uninstall: () => void;

beforeEach(() => {
  // The drawer asks for media queries, which jsdom lacks.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
  }));
  // The opener pushes onto this stack and app() renders the same one; with two different stacks a
  // sheet would open where nothing draws it.
  stack = new OverlayStack();
  uninstall = installInvitations(stack);
  installFailureHandler(() => undefined);
});
// The tree unmounts first, while the opener and the matchMedia stub it may still use are in place.
// Then uninstall() puts back the previous opener, so no later test opens a sheet on this test's
// stack.
afterEach(() => {
  cleanup();
  uninstall();
  installFailureHandler();
  vi.unstubAllGlobals();
});

/**
 * Mounts the host with `invitations` in the fake repository; `home` adds the check that opens a
 * sheet by itself. uncover() renders the same tree again with just the context value changed, so
 * the check stays mounted and keeps what it has loaded.
 */
function app(
  invitations = [cartelInvitation('a'), cartelInvitation('b'), cartelInvitation('c')],
  home = false,
  covered = false,
) {
  repo = new FakeInvitationsRepo(invitations);
  const invest = { getCurrentUserDeals: () => Promise.resolve(undefined) };
  const tree = (isCovered: boolean) => (
    <RepositoryProvider
      repositories={[asRepository(InvitationsRepo, repo), asRepository(InvestRepo, invest)]}
    >
      <SimpleOverlayHost stack={stack}>
        <LayerCoveredContext.Provider value={isCovered}>
          {home && <HomeInvitationsCheck />}
        </LayerCoveredContext.Provider>
      </SimpleOverlayHost>
    </RepositoryProvider>
  );
  const { rerender } = render(tree(covered));
  return { uncover: () => rerender(tree(false)) };
}

const sheets = () => screen.queryAllByTestId('invitations-sheet');
/**
 * Ids in document order, so comparing with ['a', 'b', 'c'] checks the order of the cards as well
 * as their number.
 */
const cards = () =>
  [...document.querySelectorAll('[data-invitation]')].map((c) => c.getAttribute('data-invitation'));

describe('the invitations sheet', () => {
  it('the home check opens one sheet with the three new invitations, marked seen in one request', async () => {
    app(undefined, true);
    await waitFor(() => expect(cards()).toEqual(['a', 'b', 'c']), { timeout: 5000 });
    expect(repo.calls).toEqual(['getInvitations', 'seen [a,b,c]']);
    // A second request while it shows does nothing.
    void act(() => void InvitationsSheet.open({ invitationId: 'a' }));
    // Absence cannot be waited for, so a short pause gives a wrongly opened second sheet, or its
    // requests, time to appear.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sheets()).toHaveLength(1);
    expect(repo.calls).toEqual(['getInvitations', 'seen [a,b,c]']);
  });

  it('the home check waits while a page covers Home, then opens the sheet once', async () => {
    const home = app(undefined, true, true);
    // Waiting for the request first proves that the check has run; otherwise zero sheets could
    // just mean that it had not started.
    await waitFor(() => expect(repo.calls).toEqual(['getInvitations']));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sheets()).toHaveLength(0);
    home.uncover();
    await waitFor(() => expect(cards()).toEqual(['a', 'b', 'c']), { timeout: 5000 });
    expect(sheets()).toHaveLength(1);
  });

  it('"Skip" closes it, and a new request then opens a sheet again', async () => {
    app();
    let closed = false;
    // The promise of open() settles when the sheet closes, so it is dropped here: awaiting it
    // would wait for the "Skip" click further down and never get there.
    void act(() => void InvitationsSheet.open({ invitationId: 'b' }).then(() => (closed = true)));
    await waitFor(() => expect(cards()).toEqual(['b']));
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(closed).toBe(true));
    void act(() => void InvitationsSheet.open({ invitationId: 'c' }));
    await waitFor(() => expect(cards()).toEqual(['c']));
    expect(repo.calls).toEqual(['getInvitation b', 'seen b', 'getInvitation c', 'seen c']);
  });

  it('an invitation without target closes the sheet at once and marks nothing', async () => {
    app([cartelInvitation('x', { invited_to: null })]);
    let closed = false;
    // This open() can be awaited, as the sheet closes without a click. The log then holds the load
    // but no 'seen x'.
    await act(() => InvitationsSheet.open({ invitationId: 'x' }).then(() => void (closed = true)));
    expect(closed).toBe(true);
    expect(repo.calls).toEqual(['getInvitation x']);
  });

  it('a decline answered "declined" removes the card; once empty the sheet closes', async () => {
    const a = cartelInvitation('a');
    app([a]);
    let closed = false;
    void act(() => void InvitationsSheet.open({ invitations: [a] }).then(() => (closed = true)));
    await waitFor(() => expect(cards()).toEqual(['a']));
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(closed).toBe(true));
  });

  it('a join updates the card', async () => {
    const a = cartelInvitation('a');
    app([a]);
    // The answer keeps id 'a' and copies the cartel's fields; viewer_contexts comes after the
    // spread and so overrides them with an accepted membership, which is what turns the buttons
    // into the label.
    repo.accept = () =>
      Promise.resolve(
        answered(
          cartelInvitation('a', {
            invited_to: {
              context: {
                ...Cartel.toJson((a.invitedTo as { context: Cartel }).context),
                viewer_contexts: [{ is_current: true, membership: { status: 'accepted' } }],
              },
              type: 'cartel',
            },
          }),
          'accepted',
        ),
      );
    void act(() => void InvitationsSheet.open({ invitations: [a] }));
    await waitFor(() => expect(cards()).toEqual(['a']));
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(screen.getByText('✅ Accepted')).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
  });

  it('a join answered with a failure keeps the card’s buttons', async () => {
    const a = cartelInvitation('a');
    app([a]);
    repo.accept = () => Promise.reject(new Error('500'));
    void act(() => void InvitationsSheet.open({ invitations: [a] }));
    await waitFor(() => expect(cards()).toEqual(['a']));
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(repo.calls).toContain('accept a'));
    // The log entry proves that the request went out, not that its failure has arrived. The pause
    // lets the rejection reach the card before its buttons are checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('button', { name: 'Join' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Decline' })).toBeInTheDocument();
  });

  it('a sheet whose load fails keeps its loader; "Skip" closes it', async () => {
    app([cartelInvitation('a')]);
    repo.failGet = true;
    let closed = false;
    void act(() => void InvitationsSheet.open({ invitationId: 'a' }).then(() => (closed = true)));
    // The card list is also empty before the load starts, so the request must be in the log before
    // the empty list says anything about a failed load.
    await waitFor(() => expect(repo.calls).toEqual(['getInvitation a']));
    expect(cards()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(closed).toBe(true));
  });
});

describe('the reload after a join', () => {
  // Each row gives the invitation's target and the exact reloads expected. Terms count as their
  // deal, so that row expects ['deals'], while a community fund and a missing target reload
  // nothing.
  it.each([
    ['a cartel', { context: cartelJson(), type: 'cartel' }, ['cartels']],
    ['a vehicle', { context: vehicleJson(), type: 'vehicle' }, ['vehicles']],
    ['a deal', { context: dealJson(), type: 'deal' }, ['deals']],
    ['terms of a deal', { context: termsJson(), type: 'investment-terms' }, ['deals']],
    ['a community fund', { context: fundJson(), type: 'community-fund' }, []],
    ['nothing', null, []],
  ])('after joining %s', (_, invitedTo, expected) => {
    const reloaded: string[] = [];
    // The name is recorded as soon as the reload is called, and the test does not await anything,
    // so refreshAfterJoin has to start its reloads synchronously.
    const reload = (name: string) => () => Promise.resolve(void reloaded.push(name));
    refreshAfterJoin(anInvitation('a', { invited_to: invitedTo }), {
      invest: { getCurrentUserDeals: reload('deals') } as unknown as InvestRepo,
      cartels: { updateCurrentUserStreams: reload('cartels') },
      vehicles: { updateCurrentUserStreams: reload('vehicles') },
    });
    expect(reloaded).toEqual(expected);
  });
});
