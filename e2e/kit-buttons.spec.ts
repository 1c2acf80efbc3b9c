import { collectConsoleErrors, expect, test } from './fixtures';

test.describe('kit buttons', () => {
  test('an async button shows its busy state and a double click runs its action once', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await page.goto('/__kit/kit-buttons');
    const button = page.getByTestId('async-button');
    const runs = page.getByTestId('async-button-runs');
    await expect(button).toHaveText('SAVE');
    await expect(runs).toHaveText('runs: 0');

    await button.dblclick();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button.getByRole('progressbar')).toBeVisible();
    // Busy: the button is a circle as tall as it is wide.
    await expect
      .poll(async () => {
        const box = (await button.boundingBox())!;
        return Math.abs(box.width - box.height);
      })
      .toBeLessThan(1.5);
    // A further press while busy is ignored too.
    await button.click();
    await expect(runs).toHaveText('runs: 1');

    await expect(button).not.toHaveAttribute('aria-busy', 'true', { timeout: 3000 });
    await expect(button).toHaveText('SAVE');
    await expect(runs).toHaveText('runs: 1');

    // Idle again: one more click runs it once more.
    await button.click();
    await expect(runs).toHaveText('runs: 2');
    expect(errors).toEqual([]);
  });

  test('a guarded button shows the sign-up offer to a guest and never runs its action', async ({ page }) => {
    await page.goto('/__kit/kit-buttons');
    await page.getByTestId('guarded-button').click();
    await expect(page.getByTestId('guarded-result')).toHaveText('sheets: 1, runs: 0');
  });

  test('a disabled button ignores clicks', async ({ page }) => {
    await page.goto('/__kit/kit-buttons');
    await expect(page.getByRole('button', { name: 'DISABLED' })).toBeDisabled();
  });
});
