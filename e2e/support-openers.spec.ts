/*
 * Opens the messenger and the help center by their links and from the account sheet, and checks
 * that closing either one leads back to Home. Each test starts signed in, with Home loaded. The
 * link tests then load a new address, so the session has to survive a full page load, and the page
 * that handles the link must leave no trace of itself.
 */
import { ALICE } from '../dev-api/seed/users';
import { homePage, signInByEmail, topById, waitForHome } from './app-helpers';
import { collectConsoleErrors, expect, test } from './fixtures';

// The links lead to the app's own web host; opened from outside, they start the app anew, as a
// tapped link does, with Home beneath the page they open.
test.describe('the support chat and the help center, by link and from the account sheet', () => {
  // Playwright gives each test a fresh page, so the sign-in is repeated. Waiting for Home keeps a
  // test from navigating away while the sign-in is still settling.
  test.beforeEach(async ({ page, devApi }) => {
    await signInByEmail(page, devApi, 'alice@pellago.dev');
    await waitForHome(page);
  });

  test('"/go/a/nav-support-chat" opens the messenger with "Hello" prepared; closing it shows Home', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await page.goto('/go/a/nav-support-chat');
    const messenger = page.getByTestId('dev-messenger');
    await expect(messenger).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('dev-messenger-composer')).toHaveValue('Hello');
    // The messenger loads Alice's own conversation.
    await expect
      .poll(async () =>
        (await devApi.requests('/v1/support/conversation')).map((r) => [r.query.user_id, r.status]),
      )
      .toEqual([[ALICE.id, 200]]);

    await page.getByRole('button', { name: 'Close sheet' }).tap();
    await expect(messenger).toHaveCount(0);
    await expect(page.getByTestId('support-chat-opener')).toHaveCount(0);
    await expect(homePage(page).getByTestId('home-section').first()).toBeVisible();
    // Polled because the address may change only after the sheet has gone; just the path is
    // compared, so the host does not matter.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });

  test('"/go/a/nav-support-help" opens the help view, the opener leaving beneath it', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await page.goto('/go/a/nav-support-help');
    const help = page.getByTestId('dev-help-center');
    await expect(help).toBeVisible({ timeout: 10_000 });
    // Checked while the help view is still open, so the opener must have gone by itself and not
    // through the closing below.
    await expect(page.getByTestId('support-help-opener')).toHaveCount(0);

    await page.getByRole('button', { name: 'Close sheet' }).tap();
    await expect(help).toHaveCount(0);
    await expect(homePage(page).getByTestId('home-section').first()).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });

  test('the account sheet\'s "Help" and "Contact us" open the same help view and messenger over Home', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    // Locators are resolved on use, so they can be listed here before either view exists.
    const views = [
      ['Help', page.getByTestId('dev-help-center')],
      ['Contact us', page.getByTestId('dev-messenger')],
    ] as const;
    // The rounds share one page: the second can reach the settings button only because the first
    // closed its view and returned to Home.
    for (const [entry, view] of views) {
      await homePage(page).getByTestId('header-settings').tap();
      await topById(page, 'account-settings-sheet').getByRole('button', { name: entry }).tap();
      await expect(view).toBeVisible();
      // Unlike the link, which prepares "Hello", this entry must leave the composer empty.
      if (entry === 'Contact us') await expect(page.getByTestId('dev-messenger-composer')).toHaveValue('');
      // The account sheet has slid out: the view is the only sheet left.
      await expect(page.getByTestId('sheet-route')).toHaveCount(1);
      await page.getByRole('button', { name: 'Close sheet' }).tap();
      await expect(view).toHaveCount(0);
      await expect(homePage(page).getByTestId('home-section').first()).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
});
