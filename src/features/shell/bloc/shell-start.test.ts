/*
 * Runs the shell's and the splash's start checks over fakes that write each visible effect to a
 * journal, so that the assertions cover the order of effects as well as their presence. Links and
 * sign-in statuses come through replay subjects of size one, which hand their latest value to a
 * late subscriber. A check may go on after the awaited call has returned, through a closed page or
 * a retry timer, so several tests poll the journal or move a fake clock. The last groups put both
 * checks through the same transient failure and the same unrecognised status.
 */
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { ServerError, UnstableConnectionError } from '@/core/services/network/network-call-error';
import { overrideBuildSettings } from '@/settings/config/build-settings';
import { testBuildSettings } from '@/test/test-build-settings';
import { aUser } from '@dev-api/seed/users';
import { Deeplink } from '@/features/deeplinks/data/deeplink';
import { User } from '@/features/social/data/user';
import { ShellStart, inAppLocationOf, type ShellStartDeps } from './shell-start';
import { SplashStart } from './splash-start';

afterEach(() => {
  // Fake timers and overridden settings are global to the test file: left in place, a later test
  // that waits on a real setTimeout would hang.
  vi.useRealTimers();
  overrideBuildSettings(undefined);
});

/**
 * The wrapper matters: startCheckFailure reads a status code only inside a NetworkCallException
 * and signs out on any other error.
 */
const serverError = (statusCode: number) => new NetworkCallException(new ServerError({ statusCode }));

/** A shell over fakes that records what it did, in order. */
function shell(
  user: User | Error | (() => User | Error),
  flags = { cartels: false, pushes: false },
  pages = { cartels: true, pushes: true },
  /** The retry wait; `null` keeps the shell's own. */
  retryMs: number | null = 50,
) {
  const journal: string[] = [];
  // A link published before the shell subscribes is kept and delivered on subscription, so tests
  // may publish before or after asyncInit.
  const links = new ReplaySubject<Deeplink | null>(1);
  const answer = async () => {
    // A function is asked again on each check, which lets a test change the member between two
    // runs; a plain value gives the same answer every time.
    const value = typeof user === 'function' ? user() : user;
    if (value instanceof Error) throw value;
    return value;
  };
  const deps: ShellStartDeps = {
    users: {
      currentUser: answer,
      // The entry is written before the answer, so "fetch" in a journal tells a refreshing run
      // from one that used currentUser, which leaves no trace.
      updateCurrentUserInfo: () => (journal.push('fetch'), answer()),
      suggestCartels: async () => flags.cartels,
      markCartelSuggestAsViewed: async () => void journal.push('cartels viewed'),
    },
    notifications: {
      suggestActivatePushes: async () => flags.pushes,
    },
    deeplinks: {
      deeplink: links,
      markAsUsed: (link) => {
        journal.push(`used ${link.value}`);
        // The null reaches the shell while it is still handling the link; onLink returns at once
        // on null. It also replaces the replayed value, so a new subscription does not get the
        // used link again.
        links.next(null);
      },
    },
    showTabs: () => void journal.push('tabs'),
    // Resolves at once, as if the page closed immediately, so the shell goes straight on to its
    // next check.
    pushOnboarding: async (step) => void journal.push(`onboarding ${step}`),
    pushWelcomeCartels: pages.cartels ? async () => void journal.push('welcome cartels') : undefined,
    pushPushPermission: pages.pushes ? async () => void journal.push('push permission') : undefined,
    goTo: (location) => void journal.push(`go ${location}`),
    openInvitation: (id) => void journal.push(`invitation ${id}`),
    logout: async () => void journal.push('logout'),
    collectError: () => undefined,
    retryMs: retryMs ?? undefined,
  };
  return { start: new ShellStart(deps), journal, links };
}

const link = (type: Deeplink['type'], value: string) => Deeplink.create({ type, value });

/** The splash's links when the app was opened without one. */
const noLinks = () => ({
  // With no launch link the splash neither tries a sign-in nor publishes anything, so the journals
  // hold navigation and sign-out alone.
  getInitialDeepLink: async () => null,
  tryToAuthWithDeeplink: async () => undefined,
  saveDeeplink: async () => undefined,
  pushLinkForActivation: () => undefined,
});

describe('ShellStart', () => {
  it('offers investor groups and pushes once, in order, clearing the groups flag after its page closed, then follows links', async () => {
    const { start, journal, links } = shell(aUser(), { cartels: true, pushes: true });
    // Without a refresh the member comes from currentUser, which is why the expected journal has
    // no "fetch".
    await start.asyncInit({ refresh: false });
    // The subscription is made at the end of the run, after both offers, and delivers
    // synchronously, so the journal can be compared right away.
    links.next(link('navigationLink', '/universe/journal/12'));
    // The push prompt marks its own offer as shown; the shell writes no push flag.
    expect(journal).toEqual([
      'tabs',
      'welcome cartels',
      'cartels viewed',
      'push permission',
      'used /universe/journal/12',
      'go /universe/journal/12',
    ]);
  });

  it.each([
    ['neither page', { cartels: false, pushes: false }, ['tabs', 'used /home', 'go /home']],
    [
      'only the push prompt',
      { cartels: false, pushes: true },
      ['tabs', 'push permission', 'used /home', 'go /home'],
    ],
    [
      'only the groups offer',
      { cartels: true, pushes: false },
      ['tabs', 'welcome cartels', 'cartels viewed', 'used /home', 'go /home'],
    ],
  ])(
    'makes only the offers whose page exists (%s), and keeps the other flags',
    async (_name, pages, expected) => {
      // Both flags ask for an offer, so a missing page is the sole reason for one not being made.
      // Without the groups page "cartels viewed" is absent too: the flag stays set for a time when
      // the page exists.
      const { start, journal, links } = shell(aUser(), { cartels: true, pushes: true }, pages);
      await start.asyncInit({ refresh: false });
      links.next(link('navigationLink', '/home'));
      expect(journal).toEqual(expected);
    },
  );

  it.each([
    ['an in-app path', '/universe/journal/12', ['used /universe/journal/12', 'go /universe/journal/12']],
    [
      'an address of an own host',
      'https://pellago.test/universe/journal/12',
      ['used https://pellago.test/universe/journal/12', 'go /universe/journal/12'],
    ],
    [
      'an address elsewhere',
      'https://elsewhere.example/universe/journal/12',
      ['used https://elsewhere.example/universe/journal/12'],
    ],
    [
      "the support chat's opener on an own host, with its message",
      'https://pellago.test/support/chat?message=Hello',
      ['used https://pellago.test/support/chat?message=Hello', 'go /support/chat?message=Hello'],
    ],
    [
      "the help center's opener on an own host",
      'https://pellago.test/support/help/',
      ['used https://pellago.test/support/help/', 'go /support/help'],
    ],
    [
      'a support path elsewhere',
      'https://elsewhere.example/support/help',
      ['used https://elsewhere.example/support/help'],
    ],
    ['an own host over http', 'http://pellago.test/home', ['used http://pellago.test/home']],
    ['a protocol-relative address', '//elsewhere.example/home', ['used //elsewhere.example/home']],
  ])(
    'follows a navigation link to %s only inside the app, and marks it used',
    async (_name, value, expected) => {
      overrideBuildSettings(testBuildSettings);
      const { start, journal, links } = shell(aUser());
      // Published before the start, so the link arrives by replay when the run subscribes.
      links.next(link('navigationLink', value));
      await start.asyncInit({ refresh: false });
      // The first entry is "tabs", which is the same in every case.
      expect(journal.slice(1)).toEqual(expected);
      // Cutting three characters turns "go /support/help" into "/support/help". Where nothing is
      // followed there is no second entry, and the undefined matches the missing location.
      expect(inAppLocationOf(value)).toBe(expected[1]?.slice(3));
    },
  );

  it('opens the invitations sheet for an invitation or a reservation link', async () => {
    const { start, journal, links } = shell(aUser());
    await start.asyncInit({ refresh: false });
    links.next(link('invite', 'inv-1'));
    links.next(link('reservation', 'inv-2'));
    // Here the sheet opens before the link is marked used, while a navigation link is marked first
    // and followed afterwards.
    expect(journal.slice(1)).toEqual(['invitation inv-1', 'used inv-1', 'invitation inv-2', 'used inv-2']);
  });

  it('shows a guest the tabs at once, with no offers and no links', async () => {
    const { start, journal, links } = shell(aUser({ isGuest: true, isOnboarded: false }), {
      cartels: true,
      pushes: true,
    });
    // This link would be followed if the shell subscribed, but a guest's run returns right after
    // the tabs, before the offers and the subscription.
    links.next(link('navigationLink', '/live'));
    await start.asyncInit({ refresh: false });
    expect(journal).toEqual(['tabs']);
  });

  it('sends a member without a profile to the profile form, and fetches the member again when it closes', async () => {
    let current = aUser({ isOnboarded: false, segments: [] });
    const { start, journal } = shell(() => current);
    await start.asyncInit({ refresh: false });
    // The second run is queued on the same promise that the test has just awaited. The test's
    // await was attached to it first, so the member changes before the shell fetches again.
    current = aUser();
    // The first run does not wait for the onboarding page, so its promise says nothing about when
    // the second run shows the tabs.
    await vi.waitFor(() => expect(journal).toContain('tabs'));
    expect(journal.slice(0, 3)).toEqual(['onboarding fillProfile', 'fetch', 'tabs']);
  });

  it.each([
    ['a server refusal below 500 signs out', serverError(403), ['logout']],
    ['a failure that is no network call signs out', new TypeError('bad'), ['logout']],
    ['a server failure of 500 or more is retried', serverError(503), ['fetch', 'tabs']],
    [
      'an unstable connection is retried',
      new NetworkCallException(new UnstableConnectionError({ message: 'x' })),
      ['fetch', 'tabs'],
    ],
  ])('on a failed start check: %s', async (_name, failure, expected) => {
    let first = true;
    // The first check fails and later ones find an onboarded member, so a retry ends in "tabs"
    // instead of looping.
    const { start, journal } = shell(() => (first ? ((first = false), failure) : aUser()));
    await start.asyncInit({ refresh: false });
    // 120 ms leaves room for the 50 ms retry, and would also reveal an unwanted retry after a
    // sign-out.
    await new Promise((r) => setTimeout(r, 120));
    expect(journal).toEqual(expected);
    start.dispose();
  });
});

describe('SplashStart', () => {
  it.each([
    ['onboarded', aUser(), ['go /home']],
    ['a guest', aUser({ isGuest: true, isOnboarded: false }), ['go /home']],
    [
      'under review',
      aUser({ isOnboarded: false, preScreenStatus: { key: 'pending' } }),
      ['onboarding waitReview'],
    ],
    [
      'with a profile, reviewed',
      aUser({ isOnboarded: false, preScreenStatus: { key: 'accepted' } }),
      ['onboarding needInvitation'],
    ],
    ['without a profile', aUser({ isOnboarded: false, segments: [] }), ['onboarding fillProfile']],
    ['refused (403)', serverError(403), ['logout', 'go /welcome']],
  ])('sends a signed-in member who is %s on', async (_name, answer, expected) => {
    // The splash moves on to the welcome page itself after a refusal, hence "go /welcome" after
    // "logout"; the shell's journal for a 403 ends with the sign-out.
    const journal: string[] = [];
    const status = new ReplaySubject<'authenticated'>(1);
    const start = new SplashStart({
      authStatus: status,
      deeplinks: noLinks(),
      users: {
        currentUser: async () => {
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
      goTo: (location) => void journal.push(`go ${location}`),
      // The promise never settles, so the page counts as still open. If it closed, the splash
      // would check the same member again and push the page over and over.
      pushOnboarding: (step) => (journal.push(`onboarding ${step}`), new Promise(() => undefined)),
      logout: async () => void journal.push('logout'),
      collectError: () => undefined,
    });
    start.start();
    status.next('authenticated');
    // The status handler's promise is not handed out, so the result has to be polled for.
    await vi.waitFor(() => expect(journal).toEqual(expected));
    start.dispose();
  });

  it('keeps and publishes the launch link of a signed-out user, then goes to the welcome page', async () => {
    const journal: string[] = [];
    const launch = Deeplink.create({ type: 'invite', value: 'inv-1', params: { authHash: 'h' } });
    const status = new ReplaySubject<'unauthenticated'>(1);
    const start = new SplashStart({
      authStatus: status,
      deeplinks: {
        getInitialDeepLink: async () => launch,
        tryToAuthWithDeeplink: async (l) => void journal.push(`sign in ${l.value}`),
        // The write ends a turn later: the page moves on only once the link is kept.
        saveDeeplink: async (l) => {
          // If the splash did not await the write, "push" and "go" would come before "save" in the
          // journal.
          await new Promise((r) => setTimeout(r, 20));
          journal.push(`save ${l.value}`);
        },
        pushLinkForActivation: (l) => void journal.push(`push ${l?.value}`),
      },
      users: { currentUser: async () => aUser() },
      goTo: (location) => void journal.push(`go ${location}`),
      pushOnboarding: async () => undefined,
      logout: async () => undefined,
      collectError: () => undefined,
    });
    start.start();
    status.next('unauthenticated');
    await vi.waitFor(() =>
      expect(journal).toEqual(['sign in inv-1', 'save inv-1', 'push inv-1', 'go /welcome']),
    );
    start.dispose();
  });
});

describe('the start checks after a transient failure', () => {
  /** A member answer that fails with a 503 the first time. */
  const failingOnce = (calls: { n: number }) => () => (++calls.n === 1 ? serverError(503) : aUser());

  it.each([
    [
      'the shell',
      (calls: { n: number }) => {
        // The null becomes an undefined retryMs, so the shell's own 5000 ms applies; the two
        // undefined arguments select the default flags and pages.
        const { start, journal } = shell(failingOnce(calls), undefined, undefined, null);
        void start.asyncInit({ refresh: false });
        return { journal, dispose: () => start.dispose() };
      },
    ],
    [
      'the splash',
      (calls: { n: number }) => {
        const journal: string[] = [];
        const status = new ReplaySubject<'authenticated'>(1);
        const answer = failingOnce(calls);
        const splash = new SplashStart({
          authStatus: status,
          deeplinks: noLinks(),
          users: {
            currentUser: async () => {
              const value = answer();
              if (value instanceof Error) throw value;
              // The splash has no tabs; the entry marks a successful answer so that both cases can
              // share one assertion.
              journal.push('tabs');
              return value;
            },
          },
          goTo: (location) => void journal.push(`go ${location}`),
          pushOnboarding: async () => undefined,
          logout: async () => void journal.push('logout'),
          collectError: () => undefined,
        });
        splash.start();
        status.next('authenticated');
        return { journal, dispose: () => splash.dispose() };
      },
    ],
  ])('%s asks again 5 s later, not sooner', async (_name, begin) => {
    // Must come before begin, because the retry timer has to be set on the fake clock.
    vi.useFakeTimers();
    const calls = { n: 0 };
    const { journal, dispose } = begin(calls);
    // Moving by 0 ms lets the pending promises run: the first check fails and sets its timer while
    // the clock stands at 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.n).toBe(1);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(calls.n).toBe(1);
    // 4,999 ms plus this 1 ms reaches exactly 5000 ms, when the second check is due.
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.n).toBe(2);
    expect(journal).toContain('tabs');
    expect(journal).not.toContain('logout');
    dispose();
  });
});

describe('a pre-screen status the app does not know', () => {
  // As the server would send it: a status that this version of the app has never heard of.
  const member = () =>
    User.fromJson({
      ...(User.toJson(aUser({ isOnboarded: false })) as Record<string, unknown>),
      pre_screen_status: { key: 'escalated', name: 'Escalated' },
    });

  it('sends the member to the invitation question, from the shell and from the splash', async () => {
    // The key "escalated" is read as "unknown", which is not among the statuses under review, so
    // onboardingStep chooses the invitation question.
    expect(member().preScreenStatus?.key).toBe('unknown');
    // Onboarded on the server once the question's chain closes.
    let current = member();
    const { start, journal } = shell(() => current);
    await start.asyncInit({ refresh: false });
    current = aUser();
    await vi.waitFor(() => expect(journal).toContain('tabs'));

    // The splash gets a list of its own, so its entries do not mix with the shell's journal.
    const pushed: string[] = [];
    const status = new ReplaySubject<'authenticated'>(1);
    const splash = new SplashStart({
      authStatus: status,
      deeplinks: noLinks(),
      users: { currentUser: async () => member() },
      goTo: (location) => void pushed.push(`go ${location}`),
      // Left open for good, since this member never changes and a closed page would start the
      // check again.
      pushOnboarding: (step) => (pushed.push(`onboarding ${step}`), new Promise(() => undefined)),
      logout: async () => void pushed.push('logout'),
      collectError: () => undefined,
    });
    splash.start();
    status.next('authenticated');
    await vi.waitFor(() => expect(pushed).toEqual(['onboarding needInvitation']));
    splash.dispose();
    start.dispose();
    expect(journal.slice(0, 3)).toEqual(['onboarding needInvitation', 'fetch', 'tabs']);
  });
});
