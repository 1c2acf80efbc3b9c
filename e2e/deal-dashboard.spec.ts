/*
 * Drives a deal's dashboard in the browser, first as its lead, Alice, and then as an investor,
 * Bob. A test signs in, reaches the dashboard by taps from Home or by its address, acts through a
 * tile or button, and then checks the page and often the requests that the development API
 * recorded. Failure cases plant a one-time fault once the dashboard is open and before the tap
 * that sends, so the refusal meets that call; several then tap again to see that the page still
 * works.
 */
import type { Page } from '@playwright/test';
import { BOB } from '../dev-api/seed/users';
import { waitForHome, scrollDown, signInByEmail, signInByLink, tapToDashboard, topById } from './app-helpers';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

/**
 * Alice can act for more than one member in this deal, so opening it by address needs the `choose`
 * argument of `openDashboard`.
 */
const DEAL = 'deal-0001';
/**
 * The deadline of this deal has passed, which the sharing test needs. It opens for Alice without
 * the question on whose behalf.
 */
const PAST = 'deal-0003';
/**
 * Bob already holds a reservation of €10,000 here, from which the allocation tests start. "Vesper
 * Health" is the same deal by name: the test that taps its way there finds its request under this
 * id.
 */
const INVESTED = 'deal-0004';

const top = topById;

const signInAlice = (page: Page) => signInByLink(page);
/**
 * Signing in by email needs the development API, unlike Alice's sign-in by link. Home is awaited
 * so that a following `goto` does not cut the sign-in short.
 */
async function signInBob(page: Page, devApi: DevApiControl) {
  await signInByEmail(page, devApi, 'bob@pellago.dev');
  await waitForHome(page);
}

/** Opens a deal's dashboard from its location; with several contexts it asks on whose behalf first. */
async function openDashboard(page: Page, dealId: string, choose?: RegExp) {
  await page.goto(`/my/deals/${dealId}/dashboard`);
  // Pass `choose` just for deals that ask: with it, a chooser that does not appear fails the test;
  // without it, a chooser that does appear is left unanswered.
  if (choose) {
    const chooser = page.getByTestId('choose-investment-context');
    await expect(chooser).toBeVisible({ timeout: 10_000 });
    await chooser.getByTestId('viewer-context-tile').filter({ hasText: choose }).tap();
    // Awaited so that later taps reach the dashboard and not the chooser above it.
    await expect(chooser).toHaveCount(0);
  }
  const dashboard = top(page, 'deal-dashboard-page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  return dashboard;
}

/**
 * Lets a title stand literally in the pattern below, whatever punctuation it holds: "(new)"
 * becomes "\(new\)".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The menu tile whose title is `title` (its text starts with it). */
const menuTile = (page: Page, title: string) =>
  top(page, 'deal-dashboard-page')
    .getByTestId('menu-tile')
    .filter({ hasText: new RegExp(`^${escaped(title)}`) });

test.describe('deal dashboard of the lead', () => {
  test('asks once on whose behalf, shows the menu and the actions, switches to the fund', async ({
    page,
    devApi,
  }) => {
    void devApi;
    const errors = collectConsoleErrors(page);
    await signInAlice(page);
    const dashboard = await tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
    await expect(dashboard.getByText('Heliotrope Energy').first()).toBeVisible();
    // Two actions: a pager of cards with a dot for each.
    await expect(dashboard.getByTestId('pending-action-title')).toHaveText([
      'Review 1 new access request',
      'Accept the pending reservation',
    ]);
    // One dot for each card: the two titles above call for two dots.
    await expect(dashboard.getByTestId('pending-actions-pager').getByTestId('deal-card-dot')).toHaveCount(2);
    for (const title of [
      'Share this deal',
      'Post an update',
      'Accept new requests',
      'Track investments',
      'Message deal lead',
      'Documents',
      'Manage roles',
      'View amplifiers',
      'Chat with our team',
      'Modify the deadline',
      'Cancel the deal',
    ])
      await expect(menuTile(page, title)).toHaveCount(1);
    // "Deal’s chat" comes second, with the unread count of the deal's channel.
    const menu = dashboard.getByTestId('manager-menu');
    // `nth` counts from 0 and `:scope > *` takes direct children, so `nth(1)` is the menu's second
    // entry and `nth(2)` its third. The longer timeout leaves the chat time to load.
    await expect(menu.locator(':scope > *').nth(1)).toContainText('Deal’s chat', { timeout: 10_000 });
    await expect(menu.getByTestId('chat-unread')).toHaveText('Nothing new');
    await expect(menu.locator(':scope > *').nth(2)).toContainText('Post an update');
    // "Investors" is the investor's view of the list; the lead has "Track investments" in its
    // place, and Bob's test below checks the reverse.
    await expect(menuTile(page, 'Investors')).toHaveCount(0);
    await expect(dashboard.getByText('MOVE TO SPV CREATION')).toBeVisible();

    // Switches the member without leaving the page: `dashboard` stays valid, and its content has
    // to change to that of the fund.
    await dashboard.getByTestId('dashboard-context').tap();
    await page
      .getByTestId('choose-investment-context')
      .getByTestId('viewer-context-tile')
      .filter({ hasText: /Ocean/ })
      .tap();
    // The pending actions belong to the member acting, so Alice's two cards must be gone once the
    // fund is chosen.
    await expect(dashboard.getByTestId('pending-action')).toHaveCount(0);
    await expect(menuTile(page, 'Updates')).toHaveCount(1);
    await expect(menuTile(page, 'Cancel the deal')).toHaveCount(0);
    await expect(menuTile(page, 'Chat with our team')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('the menu scrolls into reach down to "Cancel the deal"', async ({ page, devApi }) => {
    void devApi;
    await signInAlice(page);
    const dashboard = await tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
    const cancel = menuTile(page, 'Cancel the deal');
    // Shows that the tile starts out of view; without this, the check after scrolling could pass
    // with no scrolling at all.
    await expect(cancel).not.toBeInViewport();
    for (let i = 0; i < 3; i++) await scrollDown(page, dashboard.getByTestId('deal-dashboard-scroll'));
    await expect(cancel).toBeInViewport();
    // A count does not require the tile to be in view: the menu keeps its other entries in the
    // page while its end is shown.
    await expect(menuTile(page, 'Track investments')).toHaveCount(1);
  });

  test('"MOVE TO SPV CREATION": a refused execution keeps the dashboard; "YES" again starts it and closes it', async ({
    page,
    devApi,
  }) => {
    await signInAlice(page);
    const dashboard = await openDashboard(page, DEAL, /Yourself|Alice/);
    await expect(dashboard.getByTestId('execution-block')).toContainText(
      'If you need to execute the deal sooner than reaching hard cap or deadline',
    );
    // Set after the dashboard has loaded and limited to one call: the first "YES" is refused with
    // this title, the second goes through.
    await devApi.fault({
      path: `/v1/deals/${DEAL}/execute`,
      status: 500,
      count: 1,
      body: { error: { status_code: 500, ui_title: 'The deal could not move on' } },
    });
    await dashboard.getByRole('button', { name: 'MOVE TO SPV CREATION' }).tap();
    await expect(page.getByText('The deal has not yet reached its hardcap or deadline')).toBeVisible();
    await page.getByRole('button', { name: 'YES' }).tap();
    const alert = page.getByTestId('alert-dialog');
    await expect(alert).toContainText('The deal could not move on');
    await alert.getByRole('button', { name: 'OK' }).tap();
    // A refusal must leave the dashboard and its button in place, since the second attempt starts
    // from them.
    await expect(top(page, 'deal-dashboard-page')).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'MOVE TO SPV CREATION' })).toBeVisible();

    await dashboard.getByRole('button', { name: 'MOVE TO SPV CREATION' }).tap();
    await page.getByRole('button', { name: 'YES' }).tap();
    // Takes the last match because the text of an earlier dialog may still be in the page. `\s+`
    // accepts the line break within the sentence.
    await expect(page.getByTestId('bottom-dialog-text').last()).toHaveText(/We initiated\s+fund creation/);
    // No tap leads here: the dashboard closes by itself after the message, within six seconds.
    await expect(page.getByTestId('deal-dashboard-page')).toHaveCount(0, { timeout: 6000 });
    // Counts the refused and the accepted call, so one "YES" must send exactly one request.
    expect(await devApi.requests(`/v1/deals/${DEAL}/execute`)).toHaveLength(2);
  });

  test('"Cancel the deal": the question, the done dialog, and the dashboard closes', async ({
    page,
    devApi,
  }) => {
    await signInAlice(page);
    await openDashboard(page, DEAL, /Yourself|Alice/);
    await menuTile(page, 'Cancel the deal').tap();
    // The tile just opens the question; this button is what sends the cancellation.
    await page.getByRole('button', { name: 'CANCEL THE PROJECT' }).tap();
    await expect(page.getByTestId('bottom-dialog-text').last()).toHaveText(/The deal has\s+been cancelled/);
    await expect(page.getByTestId('deal-dashboard-page')).toHaveCount(0, { timeout: 6000 });
    const cancels = await devApi.requests(`/v1/deals/${DEAL}/cancel`);
    // Exactly one call: a cancellation sent twice would show up here even though the page looks
    // the same.
    expect(cancels).toHaveLength(1);
  });

  test('a cancel answered 500 keeps the dashboard open with the error shown', async ({ page, devApi }) => {
    await signInAlice(page);
    await openDashboard(page, DEAL, /Yourself|Alice/);
    await devApi.fault({
      path: `/v1/deals/${DEAL}/cancel`,
      status: 500,
      count: 1,
      body: { error: { status_code: 500, ui_title: 'The deal could not be cancelled' } },
    });
    await menuTile(page, 'Cancel the deal').tap();
    // The same steps as in the test above; the planted answer alone makes the outcome differ.
    await page.getByRole('button', { name: 'CANCEL THE PROJECT' }).tap();
    const alert = page.getByTestId('alert-dialog');
    await expect(alert).toContainText('The deal could not be cancelled');
    await alert.getByRole('button', { name: 'OK' }).tap();
    await expect(top(page, 'deal-dashboard-page')).toBeVisible();
    // The tile is still offered after the refusal, so the deal counts as not cancelled and the
    // lead can try again.
    await expect(menuTile(page, 'Cancel the deal')).toHaveCount(1);
  });

  test('"Modify the deadline": the wheel, "SAVE", the zone-less date sent and the new deadline shown', async ({
    page,
    devApi,
  }) => {
    await signInAlice(page);
    await openDashboard(page, DEAL, /Yourself|Alice/);
    await expect(menuTile(page, 'Modify the deadline')).toContainText('Current deadline: June 30, 2030');
    await menuTile(page, 'Modify the deadline').tap();
    // Taps options directly, where the touch tests turn the wheels by swipes. The year is left
    // alone, so 2030 carries over: June 30, 2030 becomes July 15, 2030.
    await page.getByTestId('wheel-day').getByRole('option', { name: '15', exact: true }).tap();
    await page.getByTestId('wheel-month').getByRole('option', { name: 'July' }).tap();
    await page.getByTestId('deadline-save').tap();
    await expect(
      page.getByRole('heading', { name: /The new deadline is\s+7\/15\/2030/ }).last(),
    ).toBeVisible();
    // Reading the deal and changing it share one path, so the method tells the change apart from
    // the reads.
    const patches = (await devApi.requests(`/v1/deals/${DEAL}`)).filter((r) => r.method === 'PATCH');
    // The date goes out as midnight with no zone and no trailing "Z"; a conversion to UTC could
    // move it to the neighbouring day. Comparing the whole array also proves that there was a
    // single PATCH.
    expect(patches.map((r) => JSON.parse(r.body ?? '{}') as unknown)).toEqual([
      { reservation_deadline: '2030-07-15T00:00:00.000' },
    ]);
    // The extra time covers the confirmation and the update of the tile behind it.
    await expect(menuTile(page, 'Modify the deadline')).toContainText('Current deadline: July 15, 2030', {
      timeout: 6000,
    });
  });

  test('a deadline change answered 422 shows the error state and keeps the old deadline', async ({
    page,
    devApi,
  }) => {
    await signInAlice(page);
    await openDashboard(page, DEAL, /Yourself|Alice/);
    // Restricted to PATCH, because reads of the deal use the same path and would otherwise use up
    // the single refusal.
    await devApi.fault({ path: `/v1/deals/${DEAL}`, method: 'PATCH', status: 422, count: 1 });
    await menuTile(page, 'Modify the deadline').tap();
    // `exact` matters here: as a substring, "1" would also match 10 to 19, 21 and 31.
    await page.getByTestId('wheel-day').getByRole('option', { name: '1', exact: true }).tap();
    await page.getByTestId('deadline-save').tap();
    // `data-status` carries the outcome: "false" for the refused change, "true" where the tests
    // below succeed.
    await expect(page.locator('[data-status="false"]')).toBeVisible();
    // Still the old date: the tile must not take over the picked day before the API accepts it.
    await expect(menuTile(page, 'Modify the deadline')).toContainText('Current deadline: June 30, 2030');
  });

  test('"Share this deal" after the deadline: the card over the dimmed terms, then a new deadline lifts it', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await signInAlice(page);
    // No `choose` argument, as this deal does not ask on whose behalf.
    await openDashboard(page, PAST);
    await menuTile(page, 'Share this deal').tap();
    const terms = top(page, 'choose-terms-page');
    await expect(terms.getByTestId('deadline-card')).toContainText('It’s too late to share');
    await expect(terms.getByTestId('terms-dimming')).toBeVisible();
    await terms.getByRole('button', { name: 'MODIFY THE DEADLINE' }).tap();
    // Changing the year alone is enough to bring the deadline back into the future.
    await page.getByTestId('wheel-year').getByRole('option', { name: '2031' }).tap();
    await page.getByTestId('deadline-save').tap();
    await expect(page.locator('[data-status="true"]')).toBeVisible();
    // The card and the dimming have to go without reopening the page, so the terms page must take
    // in the new deadline while it is open.
    await expect(terms.getByTestId('deadline-card')).toHaveCount(0, { timeout: 6000 });
    await expect(terms.getByTestId('terms-dimming')).toHaveCount(0);
  });

  test('"Create custom terms" appends the new terms; a failed save keeps every entry', async ({
    page,
    devApi,
  }) => {
    await signInAlice(page);
    await openDashboard(page, DEAL, /Yourself|Alice/);
    await menuTile(page, 'Share this deal').tap();
    const terms = top(page, 'choose-terms-page');
    // The starting count; the test ends with 3, so one save adds one tile.
    await expect(terms.getByTestId('deal-terms-tile')).toHaveCount(2);
    await terms.getByTestId('menu-tile').filter({ hasText: 'Create custom terms' }).tap();
    const form = top(page, 'create-terms-page');
    // Tapped with the form still empty, to see that it answers with a message at the field.
    await form.getByRole('button', { name: 'CREATE' }).tap();
    await expect(form.getByText('Enter a entry fee')).toBeVisible();
    await form.locator('input').nth(0).pressSequentially('2.5');
    await form.locator('input').nth(1).pressSequentially('150');
    // 150 was typed and the field ends at 100%, so the rate is capped at 100; the body checked at
    // the end carries 100 as well.
    await expect(form.locator('input').nth(1)).toHaveValue('100%');
    await form.locator('input').nth(2).pressSequentially('5000');
    await expect(form.getByRole('checkbox')).toContainText('€5,000 or more');
    // Restricted to POST, as the terms are read and created under the same path.
    await devApi.fault({
      path: `/v1/deals/${DEAL}/investments/terms`,
      method: 'POST',
      status: 500,
      count: 1,
    });
    await form.getByRole('button', { name: 'CREATE' }).tap();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).tap();
    await expect(top(page, 'create-terms-page')).toBeVisible();
    // The typed 2.5 is still there, shown with its percent sign, so the second "CREATE" needs no
    // typing.
    await expect(form.locator('input').nth(0)).toHaveValue('2.5%');
    await expect(form.getByRole('button', { name: 'CREATE' })).toBeEnabled();
    await form.getByRole('button', { name: 'CREATE' }).tap();
    await expect(page.getByTestId('create-terms-page')).toHaveCount(0);
    await expect(terms.getByTestId('deal-terms-tile')).toHaveCount(3);
    // Both attempts are in the log; `at(-1)` below takes the last one, which was accepted.
    const posts = (await devApi.requests(`/v1/deals/${DEAL}/investments/terms`)).filter(
      (r) => r.method === 'POST',
    );
    // Amounts and rates are sent as plain numbers: "€5,000" goes out as 5000 and "2.5%" as 2.5.
    // `toEqual` also fails on a field not listed here, and `is_public` is false for custom terms.
    expect(JSON.parse(posts.at(-1)!.body ?? '{}')).toEqual({
      reservation_minimum_amount: 5000,
      carried_interest_rate: 100,
      entry_fee_rate: 2.5,
      is_public: false,
    });
  });
});

test.describe('deal dashboard of an investor', () => {
  test('"Modify allocation" saves the new amount and shows both amounts', async ({ page, devApi }) => {
    await signInBob(page, devApi);
    const dashboard = await tapToDashboard(page, 'Vesper Health');
    // Bob has one way to act in this deal, so there is no switch between members.
    await expect(dashboard.getByTestId('dashboard-context')).toHaveCount(0);
    // An investor may message the deal's lead, found in the deal's team.
    await expect(menuTile(page, 'Message deal lead')).toHaveCount(1);
    await dashboard.getByRole('button', { name: 'Modify allocation' }).tap();
    const modify = top(page, 'modify-allocation-page');
    const field = modify.getByRole('textbox');
    await expect(field).toHaveValue('€10,000');
    // Cleared first, then typed key by key, so the field's formatting runs as it does for a
    // member; typing without clearing would add to the €10,000.
    await field.fill('');
    await field.pressSequentially('12500');
    await modify.getByRole('button', { name: 'SAVE CHANGES' }).tap();
    await expect(page.getByTestId('bottom-dialog-text').last()).toHaveText('€10,000 → €12,500');
    await expect(page.getByTestId('modify-allocation-page')).toHaveCount(0, { timeout: 6000 });
    await expect(top(page, 'deal-dashboard-page')).toBeVisible();
    // The list of investments may be read under this path too, so the POSTs are picked out.
    const reserves = (await devApi.requests(`/v1/deals/${INVESTED}/investments`)).filter(
      (r) => r.method === 'POST',
    );
    // A subset match: further fields in the body are allowed, but the amount, its type, the
    // investor and the terms must be these.
    expect(JSON.parse(reserves[0]!.body ?? '{}')).toMatchObject({
      reservation_amount: 12500,
      reservation_amount_type: 'gross',
      investor_urn: BOB.urn,
      terms_id: 'terms-4-public',
    });
  });

  test('a failed save shows the error and keeps the typed amount, the button enabled again', async ({
    page,
    devApi,
  }) => {
    await signInBob(page, devApi);
    const dashboard = await openDashboard(page, INVESTED);
    await dashboard.getByRole('button', { name: 'Modify allocation' }).tap();
    const modify = top(page, 'modify-allocation-page');
    const field = modify.getByRole('textbox');
    await field.fill('');
    await field.pressSequentially('15000');
    // Set after the amount is typed and restricted to POST, so the refusal meets the save and not
    // a read.
    await devApi.fault({ path: `/v1/deals/${INVESTED}/investments`, method: 'POST', status: 500, count: 1 });
    await modify.getByRole('button', { name: 'SAVE CHANGES' }).tap();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).tap();
    // The typed amount has to survive the alert, as the second save sends it without retyping.
    await expect(field).toHaveValue('€15,000');
    await expect(modify.getByRole('button', { name: 'SAVE CHANGES' })).toBeEnabled();
    await modify.getByRole('button', { name: 'SAVE CHANGES' }).tap();
    // The left side is still €10,000: the refused save must not have moved the starting amount.
    await expect(page.getByTestId('bottom-dialog-text').last()).toHaveText('€10,000 → €15,000');
  });

  test('"Investors" lists the deal’s investors as the investor sees them', async ({ page, devApi }) => {
    await signInBob(page, devApi);
    await openDashboard(page, INVESTED);
    await expect(menuTile(page, 'Track investments')).toHaveCount(0);
    await menuTile(page, 'Investors').tap();
    const list = top(page, 'refreshable-list-page');
    await expect(list.getByTestId('investor-tile').first()).toBeVisible();
    const asked = await devApi.requests(`/v1/deals/${INVESTED}/investors`);
    // One read of the list, asked for as Bob: the `viewer` in the query tells the API whose view
    // to return.
    expect(asked.map((r) => r.query.viewer)).toEqual([BOB.urn]);
  });

  test('"Cancel my reservation" closes both pages', async ({ page, devApi }) => {
    await signInBob(page, devApi);
    const dashboard = await openDashboard(page, INVESTED);
    await dashboard.getByRole('button', { name: 'Modify allocation' }).tap();
    await top(page, 'modify-allocation-page').getByRole('button', { name: 'Cancel my reservation' }).tap();
    await expect(page.locator('[data-status="true"]')).toBeVisible();
    // Neither page is closed by a tap: after the success state the allocation page goes, and the
    // dashboard beneath it must go as well.
    await expect(page.getByTestId('modify-allocation-page')).toHaveCount(0, { timeout: 6000 });
    await expect(page.getByTestId('deal-dashboard-page')).toHaveCount(0);
    // The path names Bob's own investment, so the reservation is cancelled and not the deal, and
    // just once.
    expect(
      await devApi.requests(`/v1/deals/${INVESTED}/investments/investment-bob-0001/cancel`),
    ).toHaveLength(1);
  });
});
