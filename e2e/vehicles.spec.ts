/*
 * Browser tests that follow a member's vehicles through the app: the section on Home, the list at
 * "/my/vehicles", a single vehicle's page and the reserve form where a vehicle can be the
 * investor. Each test signs in, acts through locators and checks the screen; some also check the
 * requests that `devApi` logged. The log and the injected faults are state that the steps of a
 * test share, so their timing matters: a clear or a fault placed too early would count or hit a
 * load other than the intended one. Locators query the page at each use, so one taken before a
 * page change still works after going back.
 */
import type { Locator, Page } from '@playwright/test';
import {
  fillReservation,
  homePage,
  pressBack,
  pullDown,
  signInByEmail,
  signInByLink,
  tab,
  topById as top,
  waitForHome,
} from './app-helpers';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

/**
 * Written as an escape because the character looks like an ordinary space in the expected texts.
 */
const NBSP = '\u00a0';
/**
 * The investor that the reservation at the end must be posted for, compared with `investor_urn` in
 * the request body.
 */
const JADE_FUND_URN = 'urn:pl:vehicle:vh-0005';

/** The vehicles section of Home, whichever state it is in. */
const section = (page: Page) => homePage(page).getByTestId('vehicles-home-section');

/** The GET requests for lists of vehicles since the log was cleared. */
const vehicleListLoads = async (devApi: DevApiControl) =>
  (await devApi.requests('/v1/vehicles/')).filter((r) => r.method === 'GET');

/** Closes the dialog that reports a failed load over the page. */
async function dismissFailure(page: Page, text?: string) {
  // `text` is matched as a substring; without it the general failure message is expected. The last
  // step waits until the dialog is gone, so that the caller's next tap or pull reaches the page
  // beneath.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text ?? 'Something went wrong');
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toHaveCount(0);
}

/**
 * Waits for the summary before handing the section over, so its first load has been answered by
 * then. Callers rely on this when they clear the request log or set a fault straight afterwards.
 */
async function aliceSection(page: Page): Promise<Locator> {
  await signInByLink(page);
  const vehicles = section(page);
  await expect(vehicles.getByTestId('vehicles-home-summary')).toBeVisible({ timeout: 10_000 });
  return vehicles;
}

test.describe('the vehicles of Home and "/my/vehicles"', () => {
  test('alice@: three vehicles with their type lines and roles; "Show all" lists them with deals and legal names', async ({
    page,
  }) => {
    // Collecting starts before sign-in, so that errors logged during the first load also reach the
    // check at the end of the test.
    const errors = collectConsoleErrors(page);
    const vehicles = await aliceSection(page);
    await expect(vehicles.getByTestId('vehicles-home-summary')).toHaveText(`You have 3${NBSP}vehicles`);
    const items = vehicles.getByTestId('vehicle-section-item');
    await expect(items).toHaveCount(3);
    // An array makes `toHaveText` check the number of elements and their order as well as each
    // text.
    await expect(items.getByTestId('vehicle-section-item-type')).toHaveText([
      'SPV',
      'Family Office',
      'VC fund',
    ]);
    await expect(items.nth(0)).toContainText('Archer Ventures SPV');
    await expect(items.filter({ hasText: 'Owner' })).toHaveCount(3);
    await expect(vehicles.getByTestId('vehicles-home-create')).toHaveText('Create');

    await vehicles.getByTestId('vehicles-home-show-all').tap();
    const list = top(page, 'refreshable-list-page');
    await expect(list.getByTestId('user-vehicles-summary')).toHaveText(`you have 3${NBSP}vehicles`);
    const tiles = list.getByTestId('user-vehicle-tile');
    await expect(tiles).toHaveCount(3);
    // Covers both forms of the noun: 2 gives "deals", 1 gives "deal".
    await expect(tiles.getByTestId('user-vehicle-tile-deals')).toHaveText([
      `2${NBSP}deals`,
      `2${NBSP}deals`,
      `1${NBSP}deal`,
    ]);
    // The family office's legal name is empty: no line for it.
    await expect(tiles.getByTestId('user-vehicle-tile-legal-name')).toHaveText([
      'Archer Ventures SPV GmbH',
      'Archer Climate Fund I SCSp',
    ]);
    expect(errors).toEqual([]);
  });

  test('a vehicle opens its page from the strip and from the list; coming back reloads the section and the row', async ({
    page,
    devApi,
  }) => {
    const vehicles = await aliceSection(page);
    // Drops the load made at sign-in, so that the single GET expected after going back is the
    // section's reload.
    await devApi.clearRequests();
    await vehicles.getByTestId('vehicle-section-item').first().tap();
    // The vehicle's page covers Home until back closes it.
    await expect(vehicles).toBeHidden();
    await pressBack(page);
    await expect(vehicles).toBeVisible();
    await expect.poll(async () => (await vehicleListLoads(devApi)).length).toBe(1);

    await vehicles.getByTestId('vehicles-home-show-all').tap();
    const list = top(page, 'refreshable-list-page');
    await list.getByTestId('user-vehicle-tile').nth(1).tap();
    await expect(list).toBeHidden();
    // Cleared while the vehicle's page is still open, so that requests logged up to here do not
    // count. Going back must then fetch the second row's vehicle, vh-0003, by itself.
    await devApi.clearRequests();
    await pressBack(page);
    await expect
      .poll(async () => (await devApi.requests('/v1/vehicles/vh-0003')).map((r) => [r.method, r.status]))
      .toEqual([['GET', 200]]);
    await expect(list.getByTestId('user-vehicle-tile')).toHaveCount(3);
  });

  test('bob@ runs none: the empty section with "Create" and no "Show all"; his list reads the zero text above "Nothing to show"', async ({
    page,
    devApi,
  }) => {
    await signInByEmail(page, devApi, 'bob@pellago.dev');
    await waitForHome(page);
    const vehicles = section(page);
    // This wait has to come before the two checks for absence below: a count of 0 would also hold
    // while the section is still loading.
    await expect(vehicles).toContainText('Invest on behalf of your legal entity', { timeout: 10_000 });
    await expect(vehicles.getByTestId('vehicles-home-create')).toHaveText('Create');
    await expect(vehicles.getByTestId('vehicles-home-show-all')).toHaveCount(0);
    await expect(vehicles.getByTestId('vehicle-section-item')).toHaveCount(0);
    // "Create" opens the form of a new vehicle.
    await vehicles.getByTestId('vehicles-home-create').tap();
    await expect(vehicles).toBeHidden();
    await pressBack(page);
    await expect(vehicles).toBeVisible();

    // Opened by address, since this member's section has no "Show all" to tap.
    await page.goto('/my/vehicles');
    const list = top(page, 'refreshable-list-page');
    await expect(list.getByTestId('user-vehicles-summary')).toHaveText(
      `you have no${NBSP}vehicles${NBSP}yet`,
    );
    await expect(list.getByTestId('list-status')).toHaveText('Nothing to show');
  });
});

test.describe('vehicles that fail to load', () => {
  test('a failed reload of the section shows its error view, whose retry loads it', async ({
    page,
    devApi,
  }) => {
    const vehicles = await aliceSection(page);
    await vehicles.getByTestId('vehicles-home-show-all').tap();
    // The list must have loaded before the fault is set; otherwise its own GET could use up the
    // one failure meant for the section's reload.
    await expect(top(page, 'refreshable-list-page').getByTestId('user-vehicle-tile')).toHaveCount(3);
    // With `count: 1` only the reload caused by going back fails, and the retry below gets a
    // normal answer.
    await devApi.fault({ path: '/v1/vehicles/', method: 'GET', status: 500, count: 1 });
    await pressBack(page);
    const error = vehicles.getByTestId('section-error');
    await expect(error).toBeVisible({ timeout: 10_000 });
    await expect(vehicles.getByTestId('vehicle-section-item')).toHaveCount(0);
    await error.getByTestId('section-retry').tap();
    await expect(vehicles.getByTestId('vehicle-section-item')).toHaveCount(3);
    await expect(vehicles.getByTestId('section-error')).toHaveCount(0);
  });

  test('a failed page of "/my/vehicles" shows "Error occurred", and a pull loads it', async ({
    page,
    devApi,
  }) => {
    await aliceSection(page);
    // Set after the section has loaded and before "Show all", so that the one failure falls on the
    // list's first load and the later pull succeeds.
    await devApi.fault({ path: '/v1/vehicles/', method: 'GET', status: 500, count: 1 });
    await section(page).getByTestId('vehicles-home-show-all').tap();
    const list = top(page, 'refreshable-list-page');
    const status = list.getByTestId('list-status');
    await expect(status).toHaveText('Error occurred', { timeout: 10_000 });
    // The failure is also reported in a dialog over the page.
    await dismissFailure(page);
    await pullDown(page, list.getByTestId('list-scroll'), 150);
    await expect(list.getByTestId('user-vehicle-tile')).toHaveCount(3, { timeout: 10_000 });
    // After the successful pull the status line must give up its error state, not merely sit below
    // the tiles.
    await expect(status).toHaveAttribute('data-slot', 'none');
  });

  test('"/my/vehicles/nope" shows the router\'s load error with its retry', async ({ page, devApi }) => {
    await signInByLink(page);
    await page.goto('/my/vehicles/nope');
    const failed = top(page, 'route-load-failed');
    await expect(failed).toContainText('Failed to load data<Vehicle> for flow nope', { timeout: 10_000 });
    // The dialog lies over the page, so it has to be closed before "Retry" can be tapped.
    await dismissFailure(page, 'No vehicle nope');
    // Without this the 404 of the first load would stay in the log, and the list expected below,
    // exactly one 404, would not match.
    await devApi.clearRequests();
    await failed.getByRole('button', { name: 'Retry' }).tap();
    await expect
      .poll(async () => (await devApi.requests('/v1/vehicles/nope')).map((r) => r.status))
      .toEqual([404]);
    // The retry fails as well and reports it in a new dialog; the error page must still be there
    // behind it.
    await dismissFailure(page, 'No vehicle nope');
    await expect(top(page, 'route-load-failed')).toBeVisible();
  });
});

test.describe('reserving on behalf of a vehicle', () => {
  test('jade@\'s reserve form offers "Myself" and her VC fund; choosing the fund reserves as the fund', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await signInByLink(page, 'jade-signin');
    await tab(page, 'Live').tap();
    const live = top(page, 'live-page');
    // Picks the card by the text inside its name element, so the same words elsewhere in a card do
    // not match.
    const card = live
      .getByTestId('deal-card')
      .filter({ has: page.getByTestId('deal-card-name').getByText('Basalt Foundry') });
    await card.getByTestId('deal-card-learn-more').tap();
    const dealPage = top(page, 'deal-page');
    await expect(dealPage.getByTestId('deal-page-name')).toHaveText('Basalt Foundry');
    await dealPage.getByTestId('deal-reserve-button').tap();

    const form = top(page, 'reserve-allocation-page');
    const choices = form.getByTestId('reserve-representatives').getByRole('radio');
    // Also waits for the choices to arrive and fixes their order, which the taps on `nth(1)`
    // depend on: 0 is "Myself", 1 is the fund.
    await expect(choices).toHaveText(['Myself', 'Jansen Capital Fund II'], { timeout: 10_000 });
    await choices.nth(1).tap();
    await expect(choices.nth(1)).toHaveAttribute('aria-checked', 'true');
    await fillReservation(page, '5000');
    await devApi.clearRequests();
    await form.getByTestId('reserve-allocation-button').tap();
    await expect(top(page, 'reservation-page')).toBeVisible();
    // Each POST becomes a pair of status and investor, so one accepted reservation for the fund
    // reads `[[200, 'urn:pl:vehicle:vh-0005']]`. A second POST in the log, or one made as
    // "Myself", would not match. A request without a body is parsed as `{}` and yields an
    // undefined investor instead of a parse error.
    await expect
      .poll(async () =>
        (await devApi.requests('/v1/deals/deal-0302/investments'))
          .filter((r) => r.method === 'POST')
          .map((r) => [r.status, (JSON.parse(r.body ?? '{}') as { investor_urn?: string }).investor_urn]),
      )
      .toEqual([[200, JADE_FUND_URN]]);
    expect(errors).toEqual([]);
  });
});
