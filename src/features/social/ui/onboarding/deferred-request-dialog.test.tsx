/*
 * Checks what the question page does with an access request stored before sign-up: it is sent once
 * in the loader dialog, and the member is fetched again when the dialog closes. The real page and
 * cubit run on fakes of the gate's collaborators. Fake timers step through the dialog's delay, and
 * the counters on the fakes show how often the request was sent and the member fetched.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { LOADER_FALLBACK_ERROR_TITLE } from '@/core/ui/overlays/BottomDialogLoader';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { RepositoryProvider } from '@/core/ui/repositories';
import { pushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { FakeOverlayHost } from '@/test/fake-overlay-host';
import {
  collectErrorsPerTest,
  FakeGateDeeplinks,
  FakeGateInvitations,
  FakeGateStorage,
  FakeGateUsers,
  newMember,
} from '@/test/gate-fakes';
import {
  NoPushNotifications,
  OnboardingGate,
  type GateDeferredActions,
} from '../../bloc/onboarding/gate-repositories';
import { DEFERRED_REQUEST_SENT, NewUserInvitationPage } from './NewUserInvitationPage';

/** An access request that a guest left before signing up, sent once through the dialog. */
class StoredRequest implements GateDeferredActions {
  /**
   * Counts attempts, not successes: it goes up before the failure is thrown, so a failed request
   * also counts as one.
   */
  sent = 0;
  stored = true;
  failure: Error | undefined;

  /**
   * Must stay false, because the page checks for a reservation first and would never get to the
   * request.
   */
  hasDeferredReservation = () => Promise.resolve(false);
  hasDeferredRequest = () => Promise.resolve(this.stored);
  async activateDeferredRequest(): Promise<unknown> {
    this.sent++;
    await Promise.resolve();
    if (this.failure) throw this.failure;
    // Reached only on success, so the next hasDeferredRequest answers false, while a failed
    // request stays stored.
    this.stored = false;
    return {};
  }
}

let host: FakeOverlayHost;
let users: FakeGateUsers;
let deferred: StoredRequest;

beforeEach(() => {
  // Installed before a page is opened, so that the dialog's delay is timed by the fake clock.
  vi.useFakeTimers();
  host = new FakeOverlayHost();
  users = new FakeGateUsers(newMember({ segments: ['has-profile'] }));
  deferred = new StoredRequest();
  collectErrorsPerTest();
});
afterEach(() => {
  cleanup();
  ErrorCollector.setInstanceForTests(undefined);
  vi.useRealTimers();
});

async function openQuestion() {
  const gate = new OnboardingGate({
    users,
    invitations: new FakeGateInvitations(),
    deeplinks: new FakeGateDeeplinks(),
    deferred,
    push: new NoPushNotifications(),
    storage: new FakeGateStorage(),
    tools: { getLocationsSuggestions: () => Promise.resolve([]) },
  });
  render(
    <RepositoryProvider repositories={[gate]}>
      <SimpleOverlayHost stack={host} />
    </RepositoryProvider>,
  );
  // The push is not awaited, as its promise settles only when the route closes. Moving the clock
  // by 10 ms also lets pending promises run, so the dialog is up and the request already sent when
  // this returns.
  await act(async () => {
    void pushRootRoute(NewUserInvitationPage.route(false), host);
    await vi.advanceTimersByTimeAsync(10);
  });
}

const dialogTitle = () => screen.queryByTestId('bottom-dialog-title');

describe('the question with an access request left by a guest', () => {
  it.each([
    ['still not joined, the question is asked', false, 'new-user-invitation-page'],
    ['joined meanwhile, the welcome opens', true, 'welcome-aboard-page'],
  ])(
    'sends it in the loader dialog, which closes 4 s after the success; then the member is fetched again: %s',
    async (_name, joined, next) => {
      await openQuestion();
      expect(deferred.sent).toBe(1);
      expect(dialogTitle()).toHaveTextContent(DEFERRED_REQUEST_SENT);
      const fetchesBefore = users.fetches;
      // Changed only after the page has loaded its member, so the joining can be noticed only
      // through the refresh that follows the dialog.
      if (joined) users.server = newMember({ segments: ['has-profile'], hasJoinedByInvite: true });
      // Stops short of the 4000 ms delay: at most 10 + 3900 = 3910 ms have passed since the
      // success. The next 400 ms bring it to 4310 and past the end.
      await act(() => vi.advanceTimersByTimeAsync(3900));
      expect(dialogTitle()).toBeInTheDocument();
      expect(users.fetches).toBe(fetchesBefore);
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(dialogTitle()).toBeNull();
      // The question fetches the member again (and the welcome page its name).
      expect(users.fetches).toBeGreaterThan(fetchesBefore);
      // Covered pages can remain in the document, so the last match is taken as the top one.
      const topPage = screen.getAllByTestId(/-page$/).at(-1)!;
      expect(topPage).toHaveAttribute('data-testid', next);
      if (!joined)
        expect(within(topPage).getByRole('heading', { name: 'Do you have an invite link?' })).toBeVisible();
      // Sent once, whatever came after.
      expect(deferred.sent).toBe(1);
    },
  );

  it('a failed request shows the error; closing the dialog still fetches the member', async () => {
    // Set before the page opens, since the request goes out during the opening.
    deferred.failure = new Error('The deal is closed');
    await openQuestion();
    expect(dialogTitle()).toHaveTextContent(LOADER_FALLBACK_ERROR_TITLE);
    const fetchesBefore = users.fetches;
    await act(async () => {
      screen.getByRole('button', { name: 'Close' }).click();
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(dialogTitle()).toBeNull();
    // Exactly one more here, as no welcome page opens to fetch a name. The request is still
    // stored, yet the refresh does not send it a second time.
    expect(users.fetches).toBe(fetchesBefore + 1);
    expect(deferred.sent).toBe(1);
  });
});
