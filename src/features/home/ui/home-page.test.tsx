/*
 * Renders the home page over recording repositories and checks what a guest and a member each see
 * and which repository calls each view causes. The guest test also presses every offered button
 * and follows it to a page and back through a fake overlay host. Both tests set the size scaler
 * before rendering and wait briefly inside `act`, so that effects and promises have run before the
 * assertions.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RoutePages } from '@/core/ui/routes/page-registry';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { RepositoryProvider } from '@/core/ui/repositories';
import { initSizeScaler } from '@/core/ui/theme';
import { BehaviorSubject } from 'rxjs';
import { fakeInvestRepo } from '@/test/deal-fakes';
import { FakeOverlayHost } from '@/test/fake-overlay-host';
import { recordingHomeRepositories } from '@/test/home-fakes';
import { aUser, memberId } from '@dev-api/seed/users';
import {
  ALREADY_HAVE_ACCOUNT,
  CREATE_AN_ACCOUNT,
  GUEST_TITLE,
  HomePage,
  SUGGEST_A_PROJECT,
} from './HomePage';

afterEach(cleanup);

describe("a guest's home", () => {
  // The pages it opens, as the sign-in and add-project features register them (a title each).
  const unregister: (() => void)[] = [];
  // Stub pages stand in the registry under the names the buttons open, each drawing its own name,
  // so the text found later tells which page was opened.
  beforeAll(() => {
    for (const page of ['SignUpPage', 'EmailPage', 'ChooseRelationToProjectPage'])
      unregister.push(RoutePages.register(page, () => <h1 data-testid="opened-page">{page}</h1>));
  });
  // The registry is shared by the module, so each registration is undone by the function it
  // returned.
  afterAll(() => unregister.forEach((off) => off()));
  it('offers an account, the sign-in and a project suggestion, each opening its page, and asks nothing', async () => {
    initSizeScaler({ width: 375, height: 812 });
    const { calls, repositories } = recordingHomeRepositories(aUser({ id: memberId(90), isGuest: true }));
    const host = new FakeOverlayHost();
    render(
      <SimpleOverlayHost stack={host}>
        <RepositoryProvider repositories={repositories}>
          <HomePage />
        </RepositoryProvider>
      </SimpleOverlayHost>,
    );
    // A real 20 ms pause inside `act` lets start-up work finish; a call made late would otherwise
    // be missed by the empty-calls check below.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('heading').textContent).toBe(GUEST_TITLE);

    const opened: (string | null)[] = [];
    for (const label of [CREATE_AN_ACCOUNT, ALREADY_HAVE_ACCOUNT, SUGGEST_A_PROJECT]) {
      await act(async () => {
        screen.getByRole('button', { name: label }).click();
        await new Promise((r) => setTimeout(r, 20));
      });
      // The last match in document order is read, so the page just opened is the one recorded.
      opened.push(screen.getAllByTestId('opened-page').at(-1)!.textContent);
      // Going back before the next label keeps every press starting from Home.
      await act(async () => {
        host.requestBack();
        await new Promise((r) => setTimeout(r, 20));
      });
    }
    expect(opened).toEqual(['SignUpPage', 'EmailPage', 'ChooseRelationToProjectPage']);
    // The count is taken after three back requests, so it covers pushes made, not pages still
    // open: one per button.
    expect(host.pushed).toHaveLength(3);
    expect(calls).toEqual([]);
  });
});

describe("a member's home", () => {
  // `isGuest: undefined` is the case of interest: only an explicit true may lead to the guest
  // view.
  it('shows the member view to a record without a guest flag, which asks for banners, actions and invitations', async () => {
    initSizeScaler({ width: 375, height: 812 });
    const { calls, repositories } = recordingHomeRepositories(aUser({ id: memberId(1), isGuest: undefined }));
    // The deals request never settles and the stream holds `undefined`, so the portfolio stays
    // unknown for the whole test and its heading must not appear.
    const invest = fakeInvestRepo({ getCurrentUserDeals: () => new Promise(() => undefined) });
    Object.defineProperty(invest, 'currentUserDealsStream', { value: new BehaviorSubject(undefined) });
    render(
      <SimpleOverlayHost stack={new FakeOverlayHost()}>
        <RepositoryProvider repositories={[...repositories, invest]}>
          <HomePage />
        </RepositoryProvider>
      </SimpleOverlayHost>,
    );
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('heading', { name: /Your portfolio projects/ })).toBeNull();
    expect(screen.getByTestId('pending-actions')).toBeTruthy();
    // Sorting makes the check independent of the order in which sections start, while a repeated
    // or additional call still fails it.
    expect([...calls].sort()).toEqual([
      'getBanners',
      'getInvitations',
      'getUserPendingActions',
      'loadFromUserStorage',
    ]);
  });
});
