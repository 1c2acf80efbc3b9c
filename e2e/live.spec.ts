/*
 * Tests the Live tab and the pages reached from it against a development API that the tests
 * control. Each test resets that API to the "live" data set, signs a member in and usually opens
 * the tab by a tap. From then on the API plays two parts: it can be told to fail a coming request,
 * and it keeps a log of requests that the tests read back. Clearing that log at the right moment
 * is what gives the exact counts their meaning. Pages below the top one stay mounted, so elements
 * are looked up among the visible ones.
 */
import type { Locator, Page } from '@playwright/test';
import { waitForHome, tab } from './app-helpers';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

const OFFERS = '/v1/offers/';
const BRIGHTLINE_JOIN = '/v1/deals/deal-0022/join';
const VEHICLE_URN = 'urn:pl:vehicle:vh-0001';

/** The element of `testId` on the page on top (the pages below stay mounted, hidden). */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/** Signs a member in with an e-mail code. */
async function signInWithCode(page: Page, devApi: DevApiControl, email: string) {
  await page.goto('/');
  await expect(top(page, 'sign-up-page')).toBeVisible();
  await page.getByRole('button', { name: 'CREATE AN ACCOUNT' }).tap();
  await top(page, 'email-page').getByRole('textbox', { name: 'E-mail' }).fill(email);
  await top(page, 'email-page').getByRole('button', { name: 'SEND CODE' }).tap();
  await expect(top(page, 'email-code-page')).toBeVisible();
  // The code is read once the code page is up; an earlier read could come before the app has asked
  // for one.
  const code = await devApi.lastCode(email);
  await top(page, 'email-code-page')
    .getByRole('textbox', { name: 'Verification code' })
    .pressSequentially(code);
}

type Member = 'alice' | 'bob' | 'carol';

/** The Live world; the member signed in (Bob's sign-in link has expired, so he types a code). */
async function signIn(page: Page, devApi: DevApiControl, member: Member) {
  // The reset comes before the sign-in, so that the session is created within the fresh data and
  // is not wiped by it.
  await devApi.reset('live');
  if (member === 'bob') await signInWithCode(page, devApi, 'bob@pellago.dev');
  else await page.goto(`/go/a/${member}-signin`);
  await waitForHome(page);
}

/** Signed in, then the Live tab by a tap on the tab bar. */
async function openLive(page: Page, devApi: DevApiControl, member: Member): Promise<Locator> {
  await signIn(page, devApi, member);
  await tab(page, 'Live').tap();
  const live = top(page, 'live-page');
  await expect(live).toBeVisible();
  // The page being visible and the tab being marked as selected are checked apart, as either could
  // be wrong alone.
  await expect(tab(page, 'Live')).toHaveAttribute('aria-selected', 'true');
  return live;
}

/** The card of the deal named `name` on the Live page. */
const cardOf = (live: Locator, name: string) =>
  live.getByTestId('deal-card').filter({ has: live.page().getByTestId('deal-card-name').getByText(name) });

/** Pulls `body` down with one finger. */
async function pull(page: Page, body: Locator) {
  // A box exists just for an element that is drawn, so the caller must pass a body that is already
  // on the screen.
  const box = (await body.boundingBox())!;
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes the browser treat the points as one moving finger, kept on the
  // vertical centre line of the body.
  const finger = (y: number) => [{ x: box.x + box.width / 2, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(box.y + 10) });
  // Ten moves of 15 px take the finger from 10 px to 160 px below the top edge, a pull of 150 px
  // in steps, as a real drag would arrive.
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: finger(box.y + 10 + i * 15),
    });
  // A touchEnd lists the fingers still on the screen, and here none is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the Live tab', () => {
  test("Alice's twelve offers: eight cards with eight dots, and all twelve in the full list", async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    const live = await openLive(page, devApi, 'alice');
    // Eight pages are one fund card and seven deal cards. The full list has twelve entries, eleven
    // deals and the fund, so four offers appear there without a card.
    await expect(live.getByTestId('live-card-page')).toHaveCount(8);
    await expect(live.getByTestId('deal-card-dot')).toHaveCount(8);
    // The fund comes first, as its own card; seven deals follow.
    await expect(live.getByTestId('community-fund-card')).toHaveCount(1);
    await expect(live.getByTestId('deal-card')).toHaveCount(7);
    const showAll = live.getByTestId('live-show-all');
    await expect(showAll).toHaveText('Show all 12');
    await showAll.tap();
    const list = top(page, 'refreshable-list-page');
    await expect(list.getByTestId('deal-tile')).toHaveCount(11);
    await expect(list.getByTestId('community-fund-tile')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test("Bob's two offers, one of them his own reservation, are cards with dots and the full list", async ({
    page,
    devApi,
  }) => {
    const live = await openLive(page, devApi, 'bob');
    // Both offers count as deal cards, the one he has already reserved included, and they match
    // the two dots and "Show all 2".
    await expect(live.getByTestId('deal-card')).toHaveCount(2);
    await expect(cardOf(live, 'Heliotrope Energy')).toBeVisible();
    await expect(live.getByTestId('deal-card-dot')).toHaveCount(2);
    await expect(live.getByTestId('live-show-all')).toHaveText('Show all 2');
  });

  test('Carol, invited to nothing, is offered the groups and the notifications', async ({ page, devApi }) => {
    const live = await openLive(page, devApi, 'carol');
    await expect(live.getByText('You’re not invited to any deals now..')).toBeVisible();
    await expect(live.getByText('Join Cartels to get invitations')).toBeVisible();
    await expect(live.getByTestId('feature-activation-block')).toBeVisible();
    await expect(live.getByRole('button', { name: 'Enable' })).toBeVisible();
    // The texts above have appeared by now, so a count of zero describes a page that has finished
    // loading.
    await expect(live.getByTestId('deal-card')).toHaveCount(0);
  });

  test('a failed first load keeps the skeleton card; a pull loads the offers', async ({ page, devApi }) => {
    await signIn(page, devApi, 'alice');
    // Cleared after the sign-in and before the tap, so the log holds what opening the tab causes
    // and nothing from Home.
    await devApi.clearRequests();
    // The fault is set before the tap, because the page loads its offers as soon as it opens. It
    // is used up by one request: the pull further down gets a normal answer without the fault
    // being lifted.
    await devApi.fault({ path: OFFERS, status: 500 });
    await tab(page, 'Live').tap();
    await expect.poll(async () => (await devApi.requests(OFFERS)).map((r) => r.status)).toEqual([500]);
    const dialog = page.getByRole('alertdialog');
    // The alert has to be closed first, or it would cover the page that is about to be pulled.
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(dialog).toHaveCount(0);
    const live = top(page, 'live-page');
    await expect(live.getByTestId('deal-card-skeleton')).toBeVisible();
    // Only the page's own load ran: nothing else asked for the offers.
    expect((await devApi.requests(OFFERS)).map((r) => r.status)).toEqual([500]);
    await pull(page, live);
    await expect(live.getByTestId('live-card-page')).toHaveCount(8);
    await expect(live.getByTestId('deal-card-skeleton')).toHaveCount(0);
  });
});

test.describe('a basic access request from a card', () => {
  test('posts an empty body to "/join" and reloads the offers: the request is under review', async ({
    page,
    devApi,
  }) => {
    const live = await openLive(page, devApi, 'alice');
    const card = cardOf(live, 'Brightline Rail');
    const button = card.getByTestId('deal-reserve-button');
    await expect(button).toHaveText('REQUEST ACCESS TO THIS DEAL');
    // The offers were already loaded once for the card, so the log is emptied to leave just what
    // the tap causes.
    await devApi.clearRequests();
    await button.tap();
    await expect(button).toHaveText('YOUR REQUEST IS UNDER REVIEW');
    const joins = await devApi.requests(BRIGHTLINE_JOIN);
    // A request without a body would parse to null and fail this comparison, so an empty object is
    // told apart from no body at all.
    expect(joins.map((r) => [r.method, JSON.parse(r.body ?? 'null') as unknown])).toEqual([['POST', {}]]);
    // Exactly one load of the offers since the clearing: the reload that follows the join.
    expect((await devApi.requests(OFFERS)).length).toBe(1);
    await expect(button).toBeDisabled();
  });

  test('a failing "/join" shows the error and leaves the card ready for another try', async ({
    page,
    devApi,
  }) => {
    const live = await openLive(page, devApi, 'alice');
    const card = cardOf(live, 'Brightline Rail');
    const button = card.getByTestId('deal-reserve-button');
    await expect(button).toHaveText('REQUEST ACCESS TO THIS DEAL');
    // The title and the description of this error body are the texts the dialog must show.
    await devApi.fault({
      path: BRIGHTLINE_JOIN,
      status: 500,
      body: {
        error: { status_code: 500, ui_title: 'Request not sent', ui_description: 'The deal room is busy' },
      },
    });
    await devApi.clearRequests();
    await button.tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Request not sent');
    await expect(dialog).toContainText('The deal room is busy');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(button).toHaveText('REQUEST ACCESS TO THIS DEAL');
    await expect(button).toBeEnabled();
    await expect(live.getByTestId('live-card-page')).toHaveCount(8);
    // A failed join must not reload the offers; the card returns to its former state without
    // asking the server.
    expect(await devApi.requests(OFFERS)).toHaveLength(0);

    await button.tap();
    await expect(button).toHaveText('YOUR REQUEST IS UNDER REVIEW');
    // The log was cleared before the first tap, so it holds both attempts in order: the refused
    // one, then the repeated tap that goes through.
    expect((await devApi.requests(BRIGHTLINE_JOIN)).map((r) => r.status)).toEqual([500, 200]);
  });
});

test.describe("a deal's investors", () => {
  test('see-all opens the paged list of every investor', async ({ page, devApi }) => {
    const live = await openLive(page, devApi, 'alice');
    const card = cardOf(live, 'Aurora Wind');
    await card.getByTestId('see-all-investors').tap();
    const list = top(page, 'refreshable-list-page');
    await expect(list.getByTestId('investor-tile').first()).toBeVisible();
    // Ten on the first page; the last two come as the list is scrolled to its end.
    await expect
      .poll(async () => {
        // Bringing the last loaded tile into view is what makes the list fetch its next page. The
        // first round scrolls to tile 10, and a later round counts 12 once the second page is in.
        await list.getByTestId('investor-tile').last().scrollIntoViewIfNeeded();
        return list.getByTestId('investor-tile').count();
      })
      .toBe(12);
    await expect(list.getByText('Guest Investor 7')).toHaveCount(1);
    const pages = (await devApi.requests('/v1/deals/deal-0021/investors')).map((r) => r.query.page);
    // Query values are compared as the text of the address, hence '2' and not the number 2.
    expect(pages).toContain('2');
  });

  test('an investor without an account opens a page that reads it is not a member yet', async ({
    page,
    devApi,
  }) => {
    const live = await openLive(page, devApi, 'alice');
    const card = cardOf(live, 'Aurora Wind');
    await card.getByTestId('see-all-investors').tap();
    await top(page, 'refreshable-list-page').getByRole('button', { name: 'Nora Quist' }).tap();
    const person = top(page, 'off-platform-person-page');
    await expect(person).toBeVisible();
    await expect(person.getByText('Nora Quist')).toBeVisible();
    // innerText keeps the line break, which toHaveText would treat as a space, so this check also
    // fixes where the line is broken.
    expect(await person.getByTestId('off-platform-not-member').innerText()).toBe('Not a Pellago\nmember yet');
  });
});

test.describe("a deal's investors, of a kind the app cannot place", () => {
  test('an investor of an unknown kind opens the "Undefined entity" page, and back returns to the list', async ({
    page,
    devApi,
  }) => {
    const live = await openLive(page, devApi, 'alice');
    await cardOf(live, 'Aurora Wind').getByTestId('see-all-investors').tap();
    const list = top(page, 'refreshable-list-page');
    await list.getByRole('button', { name: 'Someone New' }).tap();
    const person = top(page, 'unknown-person-page');
    await expect(person).toBeVisible();
    await expect(person.getByTestId('unknown-person-name')).toHaveText('Someone New');
    await expect(person.getByText('Undefined entity')).toBeVisible();
    await person.getByRole('button', { name: 'Back' }).tap();
    // The list was captured before the visit, but its locator looks up the page on top again, so
    // this shows that going back uncovered it.
    await expect(list).toBeVisible();
  });
});

test.describe('one viewer\'s deal at "/my/deals/:dealId"', () => {
  test('an invited member sees the card; a member without an invitation sees the no-permission page', async ({
    page,
    devApi,
  }) => {
    await signIn(page, devApi, 'alice');
    // A direct navigation loads the whole app afresh, so the sign-in has to survive that as well.
    await page.goto('/my/deals/deal-0021');
    const invited = top(page, 'deal-investment-page');
    await expect(invited.getByTestId('deal-card-name')).toHaveText('Aurora Wind');
    await expect(invited.getByTestId('deal-reserve-button')).toHaveText(/RESERVE ALLOCATION/);

    // Only her vehicle was invited to this one: as herself she has no access.
    await page.goto('/my/deals/deal-0028');
    await expect(top(page, 'no-permission')).toBeVisible();
    // Limited to visible cards, since a mounted page underneath may still hold one.
    await expect(page.getByTestId('deal-card').filter({ visible: true })).toHaveCount(0);
  });

  test('a deal opened through the vehicle keeps the vehicle as viewer after a refresh', async ({
    page,
    devApi,
  }) => {
    await signIn(page, devApi, 'alice');
    await devApi.clearRequests();
    // The colons of the URN are escaped for the query: urn:pl:vehicle:vh-0001 travels as
    // urn%3Apl%3Avehicle%3Avh-0001.
    await page.goto(`/my/deals/deal-0028?viewer=${encodeURIComponent(VEHICLE_URN)}`);
    const dealPage = top(page, 'deal-investment-page');
    await expect(dealPage.getByTestId('deal-card-name')).toHaveText('Harbor Freight Co');
    await expect(dealPage.getByTestId('deal-card-inviter')).toContainText('Carol');
    // Each call reads the log again. A request sent without a viewer adds undefined to the list,
    // which the set comparison below would catch.
    const viewers = async () => (await devApi.requests('/v1/deals/deal-0028')).map((r) => r.query.viewer);
    await expect.poll(viewers).not.toHaveLength(0);
    // The count before the pull is the baseline: a larger one proves that the pull really loaded
    // the deal again.
    const before = (await viewers()).length;
    await pull(page, dealPage);
    await expect.poll(async () => (await viewers()).length).toBeGreaterThan(before);
    // A set drops repeats, so however many requests ran, the vehicle must be the sole viewer among
    // them.
    expect(new Set(await viewers())).toEqual(new Set([VEHICLE_URN]));
    await expect(dealPage.getByTestId('deal-card-name')).toHaveText('Harbor Freight Co');
    await expect(dealPage.getByTestId('deal-card-inviter')).toContainText('Carol');
  });
});
