/*
 * Opens bottom dialogs from a kit page and reads how each one ended from a result line on that
 * page. An answer is one of three kinds: a value from a button, a boolean from a loader, or
 * `undefined` when the dialog goes away without an answer. The tests cover closing by timer,
 * button, barrier and back, and loaders that fail, succeed or are closed while still busy. A fresh
 * page load before each test clears the result line.
 */
import { collectConsoleErrors, expect, test } from './fixtures';

test.describe('bottom dialogs', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__kit/overlay-bottom-dialogs');
  });

  test('a timed dialog closes by itself within its duration ± 15 %', async ({ page }) => {
    await page.getByTestId('open-timed-dialog').click();
    const dialog = page.getByTestId('bottom-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('bottom-dialog-title')).toHaveText('Changes saved');
    // The limit is only a generous ceiling; the precise duration is judged from the page's own
    // measurement below.
    await expect(dialog).toBeHidden({ timeout: 6000 });
    const text = await page.getByTestId('dialog-elapsed').innerText();
    // Reads the milliseconds out of the text. If the text does not match, the value becomes `NaN`,
    // and both comparisons then fail instead of passing unnoticed.
    const elapsed = Number(/closed after (\d+) ms/.exec(text)?.[1]);
    // With a duration of 3000 ms the allowed window runs from 2550 to 3450 ms.
    expect(elapsed).toBeGreaterThanOrEqual(3000 * 0.85);
    expect(elapsed).toBeLessThanOrEqual(3000 * 1.15);
    // A dialog that times out has not been answered, so its result is `undefined` and not `false`.
    await expect(page.getByTestId('dialog-result')).toHaveText('result: undefined');
  });

  test('a loader failing with a server error shows its title and description, and closing answers false', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await page.getByTestId('open-loader-server-error').click();
    const dialog = page.getByTestId('bottom-dialog');
    // The progress bar has to be seen first, which shows that the dialog opened while loading and
    // then changed its content to the error.
    await expect(dialog.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(dialog.getByTestId('bottom-dialog-title')).toHaveText('Reservation is locked');
    await expect(dialog.getByTestId('bottom-dialog-text')).toHaveText(
      'The deal closed before your change arrived.',
    );
    const close = dialog.getByRole('button', { name: 'Close' });
    // The button becomes opaque once the loader has failed; closing at that point reports `false`,
    // the answer for a failed action.
    await expect(close).toHaveCSS('opacity', '1');
    await close.click();
    await expect(page.getByTestId('dialog-result')).toHaveText('result: false');
    await expect(dialog).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('a loader failing with a connection error shows "Error occurred" and no text', async ({ page }) => {
    await page.getByTestId('open-loader-connection-error').click();
    const dialog = page.getByTestId('bottom-dialog');
    await expect(dialog.getByTestId('bottom-dialog-title')).toHaveText('Error occurred');
    // A connection error carries no description from a server, so the text element is left out
    // entirely.
    await expect(dialog.getByTestId('bottom-dialog-text')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('dialog-result')).toHaveText('result: false');
  });

  test('a loader closed while busy gives nothing; one that succeeds closes itself with true', async ({
    page,
  }) => {
    await page.getByTestId('open-loader-slow').click();
    const dialog = page.getByTestId('bottom-dialog');
    // While the loader is busy the button is fully transparent but still present. Playwright
    // counts an element with zero opacity as visible, so the click below goes through.
    await expect(dialog.getByRole('button', { name: 'Close' })).toHaveCSS('opacity', '0');
    await dialog.getByRole('button', { name: 'Close' }).click();
    // Closing early leaves the outcome unknown, which is why the result is `undefined` here and
    // `false` only after a failure.
    await expect(page.getByTestId('dialog-result')).toHaveText('result: undefined');

    await page.getByTestId('open-loader-success').click();
    await expect(dialog.getByTestId('bottom-dialog-title')).toHaveText('The vehicle has been deleted');
    // Nothing is pressed: the dialog shows its success title for a while and then closes with
    // `true`, so the wait is longer than the default.
    await expect(page.getByTestId('dialog-result')).toHaveText('result: true', { timeout: 6000 });
  });

  test('a question answers with the pressed button; the barrier and back close it with nothing', async ({
    page,
  }) => {
    await page.getByTestId('open-question-dialog').click();
    const dialog = page.getByTestId('bottom-dialog');
    await expect(dialog.getByTestId('bottom-dialog-title')).toHaveText('Decline\ncommitment?');
    const [keep, decline] = [
      dialog.getByRole('button', { name: 'KEEP' }),
      dialog.getByRole('button', { name: 'DECLINE' }),
    ];
    const [a, b] = [await keep.boundingBox(), await decline.boundingBox()];
    // The two buttons must be equally wide to within one pixel. The differing fallbacks 0 and 1
    // make the check fail when neither button has a box, since their difference is exactly 1.
    expect(Math.abs((a?.width ?? 0) - (b?.width ?? 1))).toBeLessThan(1);
    await decline.click();
    await expect(page.getByTestId('dialog-result')).toHaveText('result: decline');

    await page.getByTestId('open-question-dialog').click();
    await expect(dialog).toBeVisible();
    // This point lies near the top of the screen, above the dialog, so the click lands on the
    // barrier.
    await page.mouse.click(187, 60);
    await expect(page.getByTestId('dialog-result')).toHaveText('result: undefined');

    await page.getByTestId('open-question-dialog').click();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('dialog-result')).toHaveText('result: undefined');
    // Back is used up by closing the dialog; the address must not change.
    await expect(page).toHaveURL(/\/__kit\/overlay-bottom-dialogs$/);
  });
});
