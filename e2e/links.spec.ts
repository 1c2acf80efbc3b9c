/*
 * Clicks sample links on a demo page and reads from its text fields where each went: an in-app
 * route, the support chat, the outside launcher or nowhere.
 */
import { collectConsoleErrors, expect, test } from './fixtures';

test('links open in the app, in the support chat or outside it; a script link nowhere', async ({ page }) => {
  // Collecting starts before the navigation, so errors raised while the page loads count too.
  const errors = collectConsoleErrors(page);
  await page.goto('/__kit/links');
  const result = page.getByTestId('link-result');

  await page.getByTestId('link-sample-own-deal').click();
  await expect(result).toHaveText('opened: true');
  await expect(page.getByTestId('link-pushed')).toHaveText('pushed: /deals/abc?viewer=x');

  await page.getByTestId('link-sample-support-chat').click();
  await expect(page.getByTestId('link-support')).toHaveText('support chat: displayMessageComposer(Hello)');

  await page.getByTestId('link-sample-script').click();
  // The result flips from true to false here and back to true below, so neither check can pass on
  // a stale value.
  await expect(result).toHaveText('opened: false');
  await page.getByTestId('link-sample-other-site').click();
  await expect(result).toHaveText('opened: true');
  await expect(page.getByTestId('link-launched')).toHaveText('launched: https://example.com/page');

  await page.getByTestId('link-store').click();
  // A substring check, since the value after "_cb=" is left open.
  await expect(page.getByTestId('link-launched')).toContainText(
    'https://play.google.com/store/apps/details?id=dev.pellago.app&gl=US&hl=en&_cb=',
  );
  expect(errors).toEqual([]);
});
