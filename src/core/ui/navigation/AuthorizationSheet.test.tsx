/*
 * Takes a guest's blocked action through to the sign-up sheet and the pages it opens, on a
 * navigation stack drawn by `PageStackView`. The guard is given a fixed guest status and reaches
 * the sheet through the installed opener, which shows it on the router's stack. The sheet's
 * buttons then push pages above it. The test unwinds the stack one pop at a time and only then
 * reads the guard's result.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../../../platform/back-button';
import { AuthGuard } from '../../services/guards/auth-guard';
import { FixedAuthStatusSource } from '../../services/guards/auth-status-source';
import { installSignUpSheetOpener } from '../../services/guards/sign-up-sheet-opener';
import type { AuthStatus } from '../../services/auth/auth-status';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { RouterRefreshStream } from '../../services/navigation/router-refresh-stream';
import { showAuthorizationSheet } from './AuthorizationSheet';
import { PageStackView } from './PageStackView';
import { RoutePages } from '../routes/page-registry';

/**
 * Starts as a no-op, so that the clean-up can call it even if a test ends before it registers a
 * page.
 */
let removePage = () => undefined as void;
afterEach(() => {
  removePage();
  cleanup();
  NavigationHelper.reset();
  vi.unstubAllGlobals();
});

describe('AuthorizationSheet', () => {
  it('opens for a guest who tries a member action; its buttons push the sign-up pages over it', async () => {
    // The drawer asks for media queries, which jsdom lacks.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: false,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
    }));
    const status = new BehaviorSubject<AuthStatus>('guest');
    const helper = NavigationHelper.create({
      authStatus: () => status.value,
      refresh: new RouterRefreshStream(status),
      initialLocation: '/live',
      analyticsModules: [],
      beforeRedirect: () => undefined,
    });
    // The page holds an input so that the test can tell whether the sheet beneath lets focus move
    // to it.
    removePage = RoutePages.register('SignUpPage', () => <input aria-label="E-mail" />);
    render(<PageStackView router={helper.router} backButton={new FakeBackButton()} syncHistory={false} />);
    installSignUpSheetOpener({ open: () => showAuthorizationSheet(helper.router.stack) });

    const action = vi.fn();
    let ran: Promise<boolean> | undefined;
    // The promise is stored, not returned: `act` would otherwise wait for a run whose sheet the
    // test has yet to handle.
    act(() => void (ran = AuthGuard.forGuests(new FixedAuthStatusSource('guest')).run(action)));
    // The sheets' drawer is loaded ahead (test set-up), so the sheet draws without waiting on a module.
    const sheet = await screen.findByTestId('authorization-sheet');
    expect(sheet).toHaveTextContent('You need to sign up to make this action');
    fireEvent.click(screen.getByRole('button', { name: 'CREATE AN ACCOUNT' }));
    const email = await screen.findByRole('textbox', { name: 'E-mail' });
    // The page over the sheet takes touches and focus; the sheet below stays open and lets it.
    fireEvent.pointerDown(email);
    fireEvent.pointerUp(email);
    email.focus();
    // Leaves 20 ms for a late reaction of the drawer to the press or the focus change, which would
    // close the sheet or take the focus back.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(document.activeElement).toBe(email);
    expect(screen.getByTestId('authorization-sheet')).toBeInTheDocument();
    // Bottom first: the shell, the sheet as an overlay, and the sign-up page over it.
    expect(helper.router.stack.snapshot().map((e) => e.kind)).toEqual(['shell', 'overlay', 'page']);

    // Takes off the sign-up page, which leaves the sheet on top again for its second choice.
    act(() => void NavigationHelper.pop());
    fireEvent.click(within(screen.getByTestId('sheet')).getByText('I already have an account'));
    expect(await screen.findByRole('heading', { name: 'EmailPage' })).toBeInTheDocument();
    expect(action).not.toHaveBeenCalled();

    // The first pop removes EmailPage, the second the sheet. Closed without a sign-up, the guard
    // answers false and the action has not run.
    act(() => void NavigationHelper.pop());
    act(() => void NavigationHelper.pop());
    await expect(ran).resolves.toBe(false);
  });
});
