/*
 * Drives the flags gallery page twice, once with mouse and keyboard and once with touch, to check
 * how elements in each flag state answer. Both tests start collecting console errors before
 * navigating, so errors raised while the page loads count too. They press the disabled element,
 * then the blocked one, then the enabled one, so the run counter read near the end also covers the
 * earlier presses.
 */
import { collectConsoleErrors, expect, test } from './fixtures';

test('flags hide, replace, disable and block elements in the browser', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/__kit/flags');
  await expect(page.getByTestId('flag-enabled')).toBeVisible();
  // The absence checks come after the enabled element is visible, because a count of zero would
  // also pass on a page that has not rendered yet.
  await expect(page.getByTestId('flag-restricted')).toHaveCount(0);
  await expect(page.getByTestId('flag-replaced')).toHaveCount(0);

  // Tab from the enabled button skips the disabled and blocked ones.
  await page.getByTestId('flag-enabled').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('flag-disabled')).not.toBeFocused();
  await expect(page.getByTestId('flag-blocked')).not.toBeFocused();

  // Forcing skips Playwright's wait for the element to become enabled, which would otherwise hold
  // up the click until the timeout.
  await page.getByTestId('flag-disabled').click({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByTestId('flag-blocked').click({ force: true });
  const dialog = page.getByRole('dialog', { name: 'This feature will be available soon' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('We’ll announce it in the app:');
  await dialog.getByRole('button', { name: 'OKAY' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('flag-enabled').click();
  // A single run after three clicks shows that the disabled and blocked presses did not reach the
  // action.
  await expect(page.getByTestId('flag-runs')).toHaveText('actions run: enabled 1');
  await expect(page.getByTestId('flag-texts')).toContainText('1.5K\u00a0cartels');
  expect(errors).toEqual([]);
});

test('a touch tap on a blocked action opens the coming-soon dialog; on a disabled one nothing answers', async ({
  page,
}) => {
  // Cancelling a touch in a passive listener shows up here as a console error.
  const errors = collectConsoleErrors(page);
  await page.goto('/__kit/flags');

  await page.getByTestId('flag-disabled').tap({ force: true });
  // The zero count below passes at once, so the pause gives a late dialog time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByTestId('flag-blocked').tap({ force: true });
  const dialog = page.getByRole('dialog', { name: 'This feature will be available soon' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OKAY' }).tap();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('flag-enabled').tap();
  await expect(page.getByTestId('flag-runs')).toHaveText('actions run: enabled 1');
  expect(errors).toEqual([]);
});
