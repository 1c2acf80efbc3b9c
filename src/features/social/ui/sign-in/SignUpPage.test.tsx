/*
 * Renders the welcome page in a test DOM and checks which buttons it shows, the hidden gesture on
 * its logo, the deal previews opened by links, and taps held before the app has started. The
 * configuration, the haptics port, the registered pages and the held actions are shared by the
 * whole module, so hooks set them up before a test and put them back after it. A test first sets
 * the providers and seeds the fakes, then renders, because the page reads its configuration while
 * rendering. Results are read from the DOM, from the overlay host's pushed routes and from the
 * recorded preview arguments.
 */
import { useEffect, useRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/codec';
import * as switcher from '@/core/ui/environment-switcher/open-environment-switcher';
import { OverlayHostContext, OverlayLayers } from '@/core/ui/overlay-host';
import { RoutePages, type RoutePageProps } from '@/core/ui/routes/page-registry';
import { RepositoryProvider } from '@/core/ui/repositories';
import {
  aDeeplink,
  signInFakes,
  type FakeInvestOperations,
  type FakeInvitationsOperations,
} from '@/test/sign-in-fakes';
import { RecordingHaptics, setHaptics, type HapticsPort } from '@/platform/haptics';
import { Configurations } from '@/settings/config/configurations';
import { defaultConfig } from '@/settings/config/default-config';
import { FakeOverlayHost } from '@/test/fake-overlay-host';
import type { DeeplinkType } from '@/features/deeplinks/data/deeplink';
import { DEV_GESTURE_HOLD_MS, DEV_GESTURE_TAPS } from './dev-gesture';
import { EarlySignUpContext, heldSignUpActions } from './held-sign-up';
import { SignUpPage } from './SignUpPage';

const GOOGLE = { id: 'google', name: 'Google', provider: 'google' };
const APPLE = { id: 'apple', name: 'Apple', provider: 'apple' };
const LINKEDIN = {
  id: 'linkedin',
  name: 'LinkedIn',
  provider: 'linkedin',
  client_id: 'li',
  redirect_url: 'https://x/cb',
};
/**
 * The page looks at the replaced view only when view access is "replace", so "container" has no
 * bearing while access is "show".
 */
const LINKEDIN_FLAG = {
  id: 'auth.linkedin.widgets.button',
  action_access: 'enabled',
  view_access: 'show',
  replaced_view: 'container',
};

/** The active configuration with these providers and element flags. */
function configure(providers: JsonObject[], flags: JsonObject[] = [LINKEDIN_FLAG]) {
  const config = defaultConfig();
  const servers = config.servers as JsonObject;
  // Spreads the existing entry first, so that only the providers and the flags differ from the
  // default server.
  servers.prod = { ...(servers.prod as JsonObject), auth_providers: providers, feature_access_info: flags };
  Configurations.setConfig(config);
}

let links: ReturnType<typeof signInFakes>['links'];
let used: unknown[];
let invest: FakeInvestOperations;
let invitations: FakeInvitationsOperations;
let host: FakeOverlayHost;
let previousHaptics: HapticsPort;
/**
 * One array for the whole module, since the recorder component is defined outside the tests; it is
 * emptied in place before each test.
 */
const opened: Readonly<Record<string, unknown>>[] = [];

/** Records the arguments of each preview page opened (once per page, however often it renders). */
function DealPreviewRecorder({ args }: RoutePageProps) {
  // The effect runs again whenever `args` is a new object. The ref survives those renders, so one
  // mounted page adds one entry.
  const recorded = useRef(false);
  useEffect(() => {
    if (recorded.current) return;
    recorded.current = true;
    opened.push(args);
  }, [args]);
  return <p>deal preview</p>;
}

let repositories: object[];

/**
 * Reads `repositories` and `host` when called, so two calls within a test share one host.
 * `OverlayLayers` draws that host's stack beside the page, which lets a test find a pushed page by
 * its text.
 */
function renderPage() {
  return render(
    <RepositoryProvider repositories={repositories}>
      <OverlayHostContext.Provider value={host}>
        <SignUpPage />
        <OverlayLayers stack={host} />
      </OverlayHostContext.Provider>
    </RepositoryProvider>,
  );
}

beforeEach(() => {
  Configurations.resetForTests();
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ links, invest, invitations, repositories, used } = signInFakes());
  host = new FakeOverlayHost();
  opened.length = 0;
  previousHaptics = setHaptics(new RecordingHaptics());
  RoutePages.register('DealPreviewPage', DealPreviewRecorder);
});

afterEach(() => {
  // Unmounting comes first, so the page clears a running hold timer while the fake clock that
  // created it is still installed.
  cleanup();
  vi.useRealTimers();
  RoutePages.clear();
  Configurations.resetForTests();
  setHaptics(previousHaptics);
});

/**
 * The labels in document order; the query gives an empty list, not an error, when no provider
 * button is drawn.
 */
const buttons = () =>
  screen.queryAllByRole('button', { name: /^Sign in with/ }).map((b) => b.getAttribute('aria-label'));

describe('the sign-up page', () => {
  // The second row configures LinkedIn, Google, Apple and expects Apple, Google, LinkedIn: the
  // order comes from the page, not from the configuration. The last two rows show that a
  // configured LinkedIn whose button stays hidden does not bring up "OR".
  it.each([
    ['no provider', [], [LINKEDIN_FLAG], [], false],
    [
      'all three, in their order',
      [LINKEDIN, GOOGLE, APPLE],
      [LINKEDIN_FLAG],
      ['Apple', 'Google', 'LinkedIn'],
      true,
    ],
    ['LinkedIn without its flag', [LINKEDIN, GOOGLE], [], ['Google'], true],
    ['only LinkedIn, its flag hidden', [LINKEDIN], [{ ...LINKEDIN_FLAG, view_access: 'hide' }], [], false],
    ['only LinkedIn, without its flag', [LINKEDIN], [], [], false],
  ])(
    'with %s shows the buttons it may and "or" only under a shown provider button',
    (_n, providers, flags, shown, or) => {
      configure(providers, flags);
      renderPage();
      expect(buttons()).toEqual(shown.map((name) => `Sign in with ${name}`));
      expect(screen.queryByText('OR') !== null).toBe(or);
      expect(screen.getByRole('button', { name: 'CREATE AN ACCOUNT' })).toBeEnabled();
      expect(screen.getByText('I already have an account')).toBeInTheDocument();
    },
  );

  describe('the developer gesture', () => {
    const logo = () => screen.getByTestId('sign-up-logo');
    const tap = (n: number) => {
      for (let i = 0; i < n; i++) fireEvent.click(screen.getByTestId('sign-up-icon'));
    };
    // Moves 30 px across and 2 px down. That passes the 8 px threshold and is more horizontal than
    // vertical, so the page takes it for a drag.
    const dragStart = () => {
      fireEvent.pointerDown(logo(), { clientX: 10, clientY: 10, pointerId: 1 });
      fireEvent.pointerMove(logo(), { clientX: 40, clientY: 12, pointerId: 1 });
    };
    const release = () => fireEvent.pointerUp(logo(), { pointerId: 1 });
    // The switcher's module loads with its first opening.
    const switcherLoaded = () =>
      act(async () => void (await import('@/core/ui/environment-switcher/open-environment-switcher')));

    beforeEach(() => {
      // Installed before the page is rendered, so that its hold timer runs on the fake clock.
      vi.useFakeTimers();
      configure([]);
    });

    // With 7 taps required, 8 and 6 both fail because the count must match exactly. A release
    // after 2999 ms comes one millisecond before the hold ends.
    it.each([
      ['one tap too many', DEV_GESTURE_TAPS + 1, DEV_GESTURE_HOLD_MS, 0],
      ['one tap too few', DEV_GESTURE_TAPS - 1, DEV_GESTURE_HOLD_MS, 0],
      ['the exact count, released early', DEV_GESTURE_TAPS, DEV_GESTURE_HOLD_MS - 1, 0],
      ['the exact count, held the whole time', DEV_GESTURE_TAPS, DEV_GESTURE_HOLD_MS, 1],
    ])('%s opens the switcher %i time(s)', async (_n, taps, heldMs, opens) => {
      const open = vi.spyOn(switcher, 'openEnvironmentSwitcher').mockImplementation(() => undefined);
      renderPage();
      tap(taps);
      dragStart();
      act(() => void vi.advanceTimersByTime(heldMs));
      release();
      // Passes another full hold after the release. In the early row this would fire a timer that
      // had not been cancelled; in the last row it shows that the switcher does not open twice.
      act(() => void vi.advanceTimersByTime(DEV_GESTURE_HOLD_MS));
      // The timer only starts a dynamic import and opens the switcher once that resolves. Waiting
      // for the same module also gives an unwanted opening time to show up in the rows that expect
      // none.
      await switcherLoaded();
      expect(open).toHaveBeenCalledTimes(opens);
    });

    it('keeps the count after an early release, and a button press resets it', async () => {
      const open = vi.spyOn(switcher, 'openEnvironmentSwitcher').mockImplementation(() => undefined);
      renderPage();
      tap(DEV_GESTURE_TAPS);
      dragStart();
      release();
      // No new taps are needed: the release cancelled the timer but left the count at 7.
      dragStart();
      act(() => void vi.advanceTimersByTime(DEV_GESTURE_HOLD_MS));
      await switcherLoaded();
      expect(open).toHaveBeenCalledTimes(1);

      tap(DEV_GESTURE_TAPS);
      // This press sets the count from 7 back to 0, so the next drag starts no timer and the total
      // stays at one opening.
      fireEvent.click(screen.getByText('I already have an account'));
      dragStart();
      act(() => void vi.advanceTimersByTime(DEV_GESTURE_HOLD_MS));
      await switcherLoaded();
      expect(open).toHaveBeenCalledTimes(1);
    });
  });

  describe('reservation links', () => {
    const link = (type: DeeplinkType, params: Record<string, string>) => aDeeplink(type, params);

    it('opens the deal preview with the terms and invitation its parameters name, blocking the back', async () => {
      configure([]);
      invest.terms = { id: 'terms-1' };
      invitations.invitation = { id: 'inv-9' };
      // Pushed before the page exists, so the test also covers a link that was already waiting
      // when the page mounts.
      links.pushLinkForActivation(
        link('reservation', { dealId: 'deal-1', termsId: 'terms-1', invitationId: 'inv-9' }),
      );
      renderPage();
      await screen.findByText('deal preview');
      expect(opened).toEqual([
        { dealId: 'deal-1', terms: { id: 'terms-1' }, invitation: { id: 'inv-9' }, blockNavigatorPop: true },
      ]);
      expect([invest.calls, invitations.calls]).toEqual([['getTerms terms-1'], ['getInvitation inv-9']]);
      expect(used).toEqual([]);
    });

    it('opens it without terms or invitation for a bare link; ignores links without a deal, of other types, or failing', async () => {
      configure([]);
      renderPage();
      await act(async () => {
        links.pushLinkForActivation(link('invite', { dealId: 'deal-2' }));
        links.pushLinkForActivation(link('navigationLink', { dealId: 'deal-3' }));
        links.pushLinkForActivation(link('reservation', {}));
        invest.failure = new Error('terms unavailable');
        links.pushLinkForActivation(link('reservation', { dealId: 'deal-4', termsId: 't' }));
      });
      invest.failure = undefined;
      await act(async () => links.pushLinkForActivation(link('reservation', { dealId: 'deal-5' })));
      await screen.findByText('deal preview');
      // Only deal-5 may appear: the earlier links had another type, no deal, or terms that failed
      // to load. `toEqual` treats an undefined property like an absent one.
      expect(opened).toEqual([
        { dealId: 'deal-5', terms: undefined, invitation: undefined, blockNavigatorPop: true },
      ]);
    });
  });

  describe('drawn ahead of the start', () => {
    // The held actions live in a module, so one left behind by a failed test would otherwise run
    // in the next.
    afterEach(() => void heldSignUpActions.take());

    // Both buttons end in a pushed route, so the host's list can count how often the action ran.
    it.each([['CREATE AN ACCOUNT'], ['Sign in with LinkedIn']])(
      'holds a tap on "%s" without the app, and the started page carries it out once',
      async (button) => {
        configure([LINKEDIN]);
        // No repositories and no overlay host: the page draws from what the first script holds.
        const early = render(
          <EarlySignUpContext.Provider value={heldSignUpActions.hold}>
            <SignUpPage />
          </EarlySignUpContext.Provider>,
        );
        fireEvent.click(screen.getByRole('button', { name: button }));
        // The early page is gone before the started one mounts, so the action has to outlive the
        // component that held it.
        early.unmount();
        expect(host.pushed).toHaveLength(0);

        renderPage();
        await act(async () => undefined);
        expect(host.pushed).toHaveLength(1);
        expect(heldSignUpActions.take()).toBeUndefined();
        // A second welcome page (the guest's sheet pushes one) has nothing left to do.
        cleanup();
        renderPage();
        await act(async () => undefined);
        expect(host.pushed).toHaveLength(1);
      },
    );

    it('carries out at once a tap on the early page while the started page is already there', async () => {
      configure([]);
      renderPage();
      render(
        <EarlySignUpContext.Provider value={heldSignUpActions.hold}>
          <SignUpPage />
        </EarlySignUpContext.Provider>,
      );
      // Each render appends its own container to the body, so the early page, rendered second, is
      // the second match.
      const [, early] = screen.getAllByRole('button', { name: 'CREATE AN ACCOUNT' });
      fireEvent.click(early!);
      await act(async () => undefined);
      expect(host.pushed).toHaveLength(1);
      expect(heldSignUpActions.take()).toBeUndefined();
    });
  });
});
