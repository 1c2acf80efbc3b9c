/*
 * Exercises the checkbox and radio gallery with real taps and keys, starting each test on a
 * freshly opened page. State is checked in three places: the aria-checked attribute, the page's
 * own log of reported values, and the pixels drawn on the control's canvas. The log assertions
 * compare the whole text, so an extra or missing report fails them.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';

/** The colour drawn at the centre of a control's canvas, as "r,g,b". */
async function centreColour(control: Locator): Promise<string> {
  // Runs inside the page and reads one pixel, using the canvas's own bitmap size instead of its
  // CSS size. Alpha is dropped, so an untouched, transparent centre reads as "0,0,0".
  return control.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d')!;
    const [r, g, b] = ctx.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
    return `${r},${g},${b}`;
  });
}

test.describe('checkboxes and radios', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__kit/checkboxes-radios');
    await expect(page.getByTestId('gallery-checkboxes-radios')).toBeVisible();
  });

  test('a tap anywhere on a checkbox row flips its value; disabled controls ignore taps and keys', async ({
    page,
  }) => {
    const terms = page.getByTestId('row-terms');
    await expect(terms).toHaveAttribute('aria-checked', 'false');
    await terms.getByText('I accept the terms of the deal room').tap();
    await expect(terms).toHaveAttribute('aria-checked', 'true');
    const box = (await terms.boundingBox())!;
    // Taps by coordinates, ten pixels in from the right edge and halfway down, to show that the
    // row responds away from its label too. A row 300 wide starting at x 20 is tapped at x 310.
    await page.touchscreen.tap(box.x + box.width - 10, box.y + box.height / 2);
    await expect(terms).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('row-updates').tap();
    // One report per tap, in order: the label tap ticked terms, the edge tap unticked it, and the
    // tap on updates unticked a row that began ticked.
    await expect(page.getByTestId('checkbox-reports')).toHaveText(
      'checkbox reports: terms true, terms false, updates false',
    );
    // Ticked, the box is filled in the active colour; unticked, only its outline is drawn.
    await expect.poll(() => centreColour(terms)).toBe('0,0,0');
    await terms.tap();
    // The colour is polled because the canvas may be redrawn slightly later than the attribute
    // changes.
    await expect.poll(() => centreColour(terms)).toBe('132,151,255');

    await expect(page.getByTestId('row-disabled')).toBeDisabled();
    await expect(page.getByRole('checkbox', { name: 'disabled checkbox' })).toBeDisabled();
    await page.getByRole('checkbox', { name: 'single checkbox' }).focus();
    // Tab moves on from the single checkbox and must not land on the disabled one. Shift+Tab then
    // returns to the single checkbox, which is why Space ticks that one.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('checkbox', { name: 'disabled checkbox' })).not.toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    await expect(page.getByRole('checkbox', { name: 'single checkbox' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('tapping the selected radio row does nothing; another row reports its value', async ({ page }) => {
    // Quarterly is the value selected at the start. If this tap did report, the later exact match
    // on "yearly" alone would fail as well.
    await page.getByTestId('radio-row-quarterly').tap();
    await expect(page.getByTestId('radio-reports')).toHaveText('radio reports: none');
    await page.getByTestId('radio-row-yearly').tap();
    await expect(page.getByTestId('radio-reports')).toHaveText('radio reports: yearly');
    await expect(page.getByTestId('radio-row-yearly')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('radio-row-quarterly')).toHaveAttribute('aria-checked', 'false');
  });

  test('two radios equal to the group value are both selected, and both draw the dot', async ({ page }) => {
    // Locators are scoped to the twin group, where selection follows from equality with the group
    // value, so two radios can be checked at once.
    const twins = page.getByTestId('twin-radios');
    const first = twins.getByRole('radio', { name: 'first copy' });
    const second = twins.getByRole('radio', { name: 'second copy' });
    const other = twins.getByRole('radio', { name: 'disabled radio' });
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await expect(second).toHaveAttribute('aria-checked', 'true');
    await expect(other).toHaveAttribute('aria-checked', 'false');
    // The selected dot fills the centre in 0xFF8497FF; the unselected ring leaves it empty.
    await expect.poll(() => centreColour(first)).toBe('132,151,255');
    await expect.poll(() => centreColour(second)).toBe('132,151,255');
    await expect.poll(() => centreColour(other)).toBe('0,0,0');
  });
});
