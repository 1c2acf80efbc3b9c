/*
 * Raises errors of each kind on the page at `/__kit/errors` and checks where they appear: dialog,
 * field, snack bar, error page or report. The first group opens that page before each test. The
 * connection test opens it itself, since its fake clock must be installed earlier, and then steers
 * the monitor with faults on `/v1/ping` and jumps of the clock.
 */
import { expect, test, type DevApiControl } from './fixtures';
import type { Page } from '@playwright/test';

const gallery = (page: Page) => page.getByTestId('gallery-errors');

/** Waits until the live monitor's first check (the prober's probe and its own) reached the API. */
async function firstCheckDone(devApi: DevApiControl) {
  // "At least", because a further check may have come in before the poll looks.
  await expect.poll(async () => (await devApi.requests('/v1/ping')).length).toBeGreaterThanOrEqual(2);
}

test.describe('error display', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__kit/errors');
    await expect(gallery(page)).toBeVisible();
  });

  test('a server error shows one dialog with its title and description, closed by "OK"; a second one meanwhile adds none', async ({
    page,
  }) => {
    await page.getByTestId('error-server').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByRole('heading')).toHaveText('Deal room unavailable');
    await expect(dialog).toContainText('The deal room is being updated. Try again in a few minutes.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);

    // One "OK" must be enough here: the second error is neither stacked on the first nor queued
    // behind it.
    await page.getByTestId('error-server-twice').click();
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByRole('heading')).toHaveText('Deal room unavailable');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a "textfield-email" error shows under that field only, and a snack-bar error clears it', async ({
    page,
  }) => {
    await page.getByTestId('error-textField').click();
    await expect(page.getByTestId('field-email-error')).toHaveText('Enter a valid e-mail address');
    await expect(page.getByTestId('field-name-error')).toHaveCount(0);
    await page.getByTestId('error-clientUI').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'Something went wrong. Try to repeat or contact support',
    );
    await expect(page.getByTestId('field-email-error')).toHaveCount(0);
  });

  test('a child that fails to draw shows the error page, whose button opens the support chat', async ({
    page,
  }) => {
    await expect(page.getByTestId('deal-card')).toBeVisible();
    await page.getByTestId('break-card').click();
    const errorPage = page.getByTestId('custom-error-page');
    await expect(errorPage.getByRole('heading')).toHaveText('Oh no..');
    await expect(errorPage).toContainText('Restarting the app should help.');
    await expect(errorPage.locator('img[data-asset="assets/image/custom_error.png"]')).toHaveJSProperty(
      'complete',
      true,
    );
    // `complete` is also true for an image that failed to load; only a width above 0 shows that it
    // was decoded.
    expect(
      await errorPage.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await errorPage.getByRole('button', { name: 'CHAT WITH SUPPORT' }).click();
    await expect(page.getByTestId('support-chats')).toHaveText('support chat opened: no message');
    // The rest of the section keeps working.
    await expect(page.getByTestId('error-server')).toBeEnabled();
  });

  test('one report per reportable error reaches the report endpoint', async ({ page, devApi }) => {
    // Nine kinds are raised but six reports are expected: `clientConnection`, `userData` and
    // `textField` send none. `server` comes last, and its dialog is the one expected right after
    // the loop.
    for (const type of [
      'clientUI',
      'clientLogic',
      'clientNetwork',
      'clientConnection',
      'userData',
      'textField',
      'unknown',
      'silent',
      'server',
    ])
      await page.getByTestId(`error-${type}`).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await expect.poll(async () => (await devApi.reports()).length).toBe(6);
    // The poll stops as soon as it counts six. This pause gives a wrongly sent seventh report time
    // to arrive before the list is read again.
    await page.waitForTimeout(300);
    const reports = await devApi.reports();
    // Sorted, so the order in which the reports arrive does not matter.
    expect(reports.map((r) => (r.json as { error: { error_type: string } }).error.error_type).sort()).toEqual(
      ['clientLogic', 'clientNetwork', 'clientUI', 'server', 'silent', 'unknown'],
    );
    // Only the start of the content type is compared, which leaves room for a charset after it.
    expect(reports.every((r) => r.key === 'devreportkey' && r.contentType?.startsWith('text/plain'))).toBe(
      true,
    );
    // Keys keep the order of the parsed JSON, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(reports[0]!.json as object)).toEqual([
      'timestamp',
      'error',
      'config',
      'user',
      'device',
    ]);
  });
});

test.describe('connection alert', () => {
  test('with "/v1/ping" faulted and the clock 10 s on, one alert shows; it goes once the faults are cleared', async ({
    page,
    devApi,
  }) => {
    // The page's timers must be created on the fake clock, so it is installed before the page
    // opens.
    await page.clock.install();
    await page.goto('/__kit/errors');
    await expect(gallery(page)).toBeVisible();
    // The first check must have reached the API before the fault is set, or it would get the
    // "maintenance" answer too and the published values below would differ.
    await firstCheckDone(devApi);
    await expect(page.getByTestId('connection-values')).toHaveText('connection: nothing published');

    // The HTTP status stays 200: it is the "maintenance" in the body that counts as no connection.
    // The high count keeps the fault in force until it is cleared.
    await devApi.fault({
      path: '/v1/ping',
      status: 200,
      body: { data: { status: 'maintenance' } },
      count: 1000,
    });
    // Each jump of 10 s adds one published value, which is how the text grows from "false" to
    // "false, false" and then "false, false, true".
    await page.clock.runFor(10_000);
    const alert = page.getByTestId('snack-bar');
    await expect(alert).toHaveText('Your internet connection seems unstable or lost');
    await expect(page.getByTestId('connection-values')).toHaveText('connection: false');
    // While the server stays down the monitor keeps reporting it; the alert stays the only one.
    await page.clock.runFor(10_000);
    await expect(page.getByTestId('connection-values')).toHaveText('connection: false, false');
    await expect(alert).toHaveCount(1);

    // Clearing the faults changes nothing on the page by itself; the next check has to run before
    // the alert goes.
    await devApi.clearFaults();
    await page.clock.runFor(10_000);
    await expect(page.getByTestId('connection-values')).toHaveText('connection: false, false, true');
    await expect(alert).toHaveCount(0);
  });
});
