/*
 * Follows push notifications through the app: the prompt after sign-in, the token's registration
 * and removal, the arrival of a push, and the settings page with its switches. The development API
 * plays the server side: the tests send pushes through it, make it fail or answer late, and read
 * its request log to see what the app reported. Permissions and faults are set before the step
 * that meets them, because the app acts on them at once. Most log checks poll, since the app's
 * requests may still be under way when the screen has already changed.
 */
import type { Page } from '@playwright/test';
import { pushPrompt, signInByEmail, tab, topById as top, waitForHome } from './app-helpers';
import { API_ORIGIN, expect, test, type DevApiControl } from './fixtures';

const ALICE = 'alice@pellago.dev';

/**
 * Turns the request log into lines such as "PUT /v1/notifications/settings". The default pattern
 * takes in tokens, reports and settings alike, so an exact comparison with it also rules out other
 * notification calls.
 */
const calls = async (devApi: DevApiControl, path = '/v1/notifications/*') =>
  (await devApi.requests(path)).map((r) => `${r.method} ${r.path}`);

/** Signs Alice in with the notification permission granted and allows pushes on the prompt. */
async function signInAllowing(page: Page, devApi: DevApiControl) {
  // Granted before "ALLOW" is tapped, so the app finds the permission in place. A test that needs
  // it refused, or needs a fault before the registration, signs in by itself.
  await page.context().grantPermissions(['notifications']);
  await signInByEmail(page, devApi, ALICE);
  const prompt = pushPrompt(page);
  // innerText follows the rendered layout, so a line break separates the two words. textContent
  // would join them if the break were a br element.
  await expect(prompt.getByRole('heading', { name: /^Allow push/ })).toHaveText('Allow push\nnotifications', {
    useInnerText: true,
  });
  await prompt.getByRole('button', { name: 'ALLOW' }).tap();
  await expect(prompt).toHaveCount(0);
  await waitForHome(page);
}

test.describe('push notifications', () => {
  test('"ALLOW" registers the token; a push shows its card, is reported seen and opens its page; sign-out removes the token', async ({
    page,
    devApi,
  }) => {
    await signInAllowing(page, devApi);
    // The list must hold exactly one entry: allowing pushes registers one token and makes no other
    // notification call.
    await expect
      .poll(() => calls(devApi))
      .toEqual([expect.stringMatching(/^PUT \/v1\/notifications\/tokens\/dev-push-/)]);

    // The send is repeated until it answers 1, so a page that is not yet ready to receive does not
    // fail the test.
    await expect
      .poll(() =>
        devApi.sendPush({
          member: ALICE,
          id: 'ntf-0001',
          route: '/me/settings/notifications?from=push#top',
          notification: { title: '<img src=x onerror=alert(1)>', body: 'Your settings' },
        }),
      )
      .toBe(1);
    const card = page.getByTestId('local-notification');
    // The title is markup on purpose. It must appear as plain text, and the next check makes sure
    // that no img element came out of it.
    await expect(card).toContainText('<img src=x onerror=alert(1)>');
    await expect(card.locator('img')).toHaveCount(0);
    // Checked before the tap, so the seen report comes from showing the card and not from opening
    // it.
    await expect.poll(() => calls(devApi)).toContain('POST /v1/notifications/ntf-0001/push/seen');
    await card.tap();
    await expect(top(page, 'notifications-page')).toBeVisible();
    // The pattern ends right after the path: the pushed route carried ?from=push#top, and neither
    // part may remain in the address.
    await expect(page).toHaveURL(/\/me\/settings\/notifications$/);

    await page.goto('/me');
    await top(page, 'profile-page').getByTestId('profile-settings').tap();
    await top(page, 'account-settings-sheet').getByRole('button', { name: 'Log out' }).tap();
    await expect(page).toHaveURL(/\/welcome$/);
    // The log also holds the registration and the seen report by now, so only DELETE calls are
    // compared, and there must be exactly one.
    await expect
      .poll(async () => (await calls(devApi)).filter((c) => c.startsWith('DELETE')))
      .toEqual([expect.stringMatching(/^DELETE \/v1\/notifications\/tokens\/dev-push-/)]);
  });

  test('a push that arrives while the app is hidden is reported delivered, not seen, and shows no card', async ({
    page,
    devApi,
  }) => {
    await signInAllowing(page, devApi);
    // The token has to be registered before the page is hidden, or the push would have nowhere to
    // go.
    await expect.poll(() => calls(devApi)).toHaveLength(1);
    // The member switched to another app: the page is hidden.
    await page.evaluate(() => {
      // An own property on document shadows the browser's getter, because the test page is never
      // really hidden. Changing the value fires nothing by itself, so the event is dispatched by
      // hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect
      .poll(() =>
        devApi.sendPush({
          member: ALICE,
          id: 'ntf-0002',
          route: '/me/settings/notifications',
          notification: { title: 'A new update', body: 'Heliotrope Energy' },
        }),
      )
      .toBe(1);
    await expect.poll(() => calls(devApi)).toContain('POST /v1/notifications/ntf-0002/push/delivered');
    const [delivered] = await devApi.requests('/v1/notifications/ntf-0002/push/delivered');
    expect(delivered!.body).toBe('');
    // The delivered report has been awaited by now, so the push was handled and a missing seen
    // report means something. Checked earlier, this would pass before the push had even arrived.
    expect(await calls(devApi)).not.toContain('POST /v1/notifications/ntf-0002/push/seen');
    await expect(page.getByTestId('local-notification')).toHaveCount(0);
  });

  test('a push whose picture answers 404 shows without it', async ({ page, devApi }) => {
    await signInAllowing(page, devApi);
    await expect
      .poll(() =>
        devApi.sendPush({
          member: ALICE,
          id: 'ntf-0002',
          route: '/universe',
          notification: {
            title: 'A picture',
            body: 'missing',
            image_url: `${API_ORIGIN}/v1/storage/files/none`,
          },
        }),
      )
      .toBe(1);
    // The text is awaited first, so the absence of the picture is read from a card that is on
    // screen.
    const card = page.getByTestId('local-notification');
    await expect(card).toContainText('A picture');
    await expect(card.getByTestId('local-notification-picture')).toHaveCount(0);
  });

  test('"ALLOW" whose registration answers 500 closes the prompt with pushes on and shows the error; the next sign-in registers', async ({
    page,
    devApi,
  }) => {
    // Set before the sign-in so that the first registration meets it. The count of 2 lets a
    // repeated PUT fail as well.
    await devApi.fault({ path: '/v1/notifications/tokens/*', method: 'PUT', status: 500, count: 2 });
    await page.context().grantPermissions(['notifications']);
    await signInByEmail(page, devApi, ALICE);
    await pushPrompt(page).getByRole('button', { name: 'ALLOW' }).tap();
    await expect(pushPrompt(page)).toHaveCount(0);
    const error = page.getByRole('alertdialog');
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'OK' }).tap();
    await waitForHome(page);
    await page.goto('/me');
    await top(page, 'profile-page').getByTestId('profile-settings').tap();
    await top(page, 'account-settings-sheet').getByRole('button', { name: 'Log out' }).tap();
    await expect(page).toHaveURL(/\/welcome$/);
    // Moves the clock of the development API on by 61 seconds without making the test wait.
    await devApi.clock({ advanceMs: 61_000 });
    // Drops the failed registrations from the log, so that what is found below belongs to the
    // second sign-in.
    await devApi.clearRequests();
    await signInByEmail(page, devApi, ALICE);
    await waitForHome(page);
    // The prompt is not answered this time, so the successful PUT has to come from the sign-in
    // itself, with the choice to allow pushes kept from before. Other entries may stand beside it.
    await expect
      .poll(async () =>
        (await devApi.requests('/v1/notifications/tokens/*')).map((r) => [r.method, r.status]),
      )
      .toContainEqual(['PUT', 200]);
  });

  test("erin@'s wait-review card activates pushes", async ({ page, devApi }) => {
    await page.context().grantPermissions(['notifications']);
    await signInByEmail(page, devApi, 'erin@pellago.dev');
    // This member lands on the wait-review page and not on Home, so the registration starts from
    // the card there instead of the prompt.
    const wait = top(page, 'wait-review-page');
    await expect(wait.getByTestId('push-card')).toBeVisible({ timeout: 10_000 });
    await wait.getByRole('button', { name: 'ENABLE' }).tap();
    await expect(wait.getByTestId('push-card')).toHaveCount(0);
    await expect
      .poll(() => calls(devApi))
      .toEqual([expect.stringMatching(/^PUT \/v1\/notifications\/tokens\/dev-push-/)]);
  });

  test('with the permission refused, "ALLOW" offers "Later" and "Settings"', async ({ page, devApi }) => {
    // Unlike signInAllowing, nothing grants the permission here, so "ALLOW" leads to the dialog
    // instead of a registration.
    await signInByEmail(page, devApi, ALICE);
    await pushPrompt(page).getByRole('button', { name: 'ALLOW' }).tap();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Push notifications disabled');
    await expect(dialog).toContainText('To enable visit app settings');
    // Both texts are set in "Mont", falling back to the theme's Montserrat.
    for (const text of ['Push notifications disabled', 'To enable visit app settings'])
      expect(await dialog.getByText(text).evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(
        /^"?Mont"?, "?Montserrat"?/,
      );
    await expect(dialog.getByRole('button', { name: 'Settings' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Later' }).tap();
    await expect(dialog).toHaveCount(0);
    // "Later" closes the dialog alone. The prompt stays open, so the member can still answer it.
    await expect(pushPrompt(page)).toBeVisible();
  });
});

test.describe('notification settings', () => {
  test('the account sheet\'s "Notifications" closes the sheet and opens the settings page', async ({
    page,
    devApi,
  }) => {
    await signInByEmail(page, devApi, ALICE);
    await waitForHome(page);
    // More than one Home page can be in the document at once, so the tap is limited to the visible
    // one.
    await page.getByTestId('home-page').filter({ visible: true }).getByTestId('header-greeting').tap();
    await top(page, 'profile-page').getByTestId('profile-settings').tap();
    const sheet = top(page, 'account-settings-sheet');
    await sheet.getByRole('button', { name: 'Notifications' }).tap();
    const settings = top(page, 'notifications-page');
    await expect(settings).toBeVisible({ timeout: 10_000 });
    // The sheet has to leave the document, not just lie hidden under the settings page.
    await expect(page.getByTestId('account-settings-sheet')).toHaveCount(0);
    await expect
      .poll(() => calls(devApi, '/v1/notifications/settings'))
      .toEqual(['GET /v1/notifications/settings']);
    await expect(settings.getByRole('switch').first()).toBeVisible();
  });

  // The address is loaded afresh, which starts the loading of the settings, so a fault meant for
  // that load must be set before this call. The returned locator waits for nothing by itself; the
  // caller's next check does.
  const openSettings = async (page: Page) => {
    await tab(page, 'Home').tap();
    await page.goto('/me/settings/notifications');
    return top(page, 'notifications-page');
  };

  test('a switch sends its preference flipped, stays disabled until the answer, and the enabling block goes with pushes on', async ({
    page,
    devApi,
  }) => {
    await signInByEmail(page, devApi, ALICE);
    await waitForHome(page);
    const settings = await openSettings(page);
    await expect(settings.getByTestId('enable-push-block')).toBeVisible();
    const row = settings.getByTestId('push-settings').getByRole('switch', { name: 'Deal updates' });
    await expect(row).toHaveAttribute('aria-checked', 'false');
    // The row without an active flag shows off; the one without a channel is left out.
    await expect(
      settings.getByTestId('push-settings').getByRole('switch', { name: 'Journal' }),
    ).toHaveAttribute('aria-checked', 'false');
    await expect(settings.getByText('Product news')).toHaveCount(0);

    // Holds the answer back for 800 ms, which leaves time to see the switch while its change is
    // still pending.
    await devApi.fault({ path: '/v1/notifications/settings', method: 'PATCH', delayMs: 800 });
    await row.tap();
    // The switch shows the new value before the answer is there. Disabled and then enabled again
    // marks the arrival of the answer, and the last check makes sure that the value did not fall
    // back.
    await expect(row).toHaveAttribute('aria-checked', 'true');
    await expect(row).toBeDisabled();
    await expect(row).toBeEnabled();
    await expect(row).toHaveAttribute('aria-checked', 'true');
    // The body is a list with the changed preference alone, sent whole and with is_active turned
    // from false to true.
    const [patch] = (await devApi.requests('/v1/notifications/settings')).filter((r) => r.method === 'PATCH');
    expect(JSON.parse(patch!.body)).toEqual([
      { name: 'Deal updates', description: null, is_active: true, group: 'deal_updates', channel: 'push' },
    ]);

    // Granted only now, because the enabling block checked above is shown while pushes are off.
    await page.context().grantPermissions(['notifications']);
    await settings.getByRole('button', { name: 'Activate push notifications' }).tap();
    await expect(settings.getByTestId('enable-push-block')).toHaveCount(0);
  });

  test('a refused change returns the switch and shows the error; a failed load shows the retry, which loads', async ({
    page,
    devApi,
  }) => {
    await signInByEmail(page, devApi, ALICE);
    await waitForHome(page);
    // Has to stand before openSettings, whose page load sends the GET that should fail.
    await devApi.fault({ path: '/v1/notifications/settings', method: 'GET', status: 500 });
    const settings = await openSettings(page);
    const loadError = page.getByRole('alertdialog');
    await expect(loadError).toBeVisible();
    await loadError.getByRole('button', { name: 'OK' }).tap();
    await expect(settings.getByTestId('notifications-retry')).toBeVisible();
    await settings.getByRole('button', { name: 'Retry' }).tap();
    const row = settings.getByTestId('email-settings').getByRole('switch', { name: 'Weekly digest' });
    await expect(row).toHaveAttribute('aria-checked', 'false');

    await devApi.fault({
      path: '/v1/notifications/settings',
      method: 'PATCH',
      status: 422,
      body: { error: { status_code: 422, message: 'This setting cannot be changed now' } },
    });
    await row.tap();
    const error = page.getByRole('alertdialog');
    await expect(error).toContainText('This setting cannot be changed now');
    await error.getByRole('button', { name: 'OK' }).tap();
    // The switch was off before the tap, so reading false again means that the refused change was
    // taken back. It must also be enabled, so that the member can try once more.
    await expect(row).toHaveAttribute('aria-checked', 'false');
    await expect(row).toBeEnabled();
  });
});
