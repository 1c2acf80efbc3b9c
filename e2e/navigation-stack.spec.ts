/*
 * Exercises the root page stack in the kit gallery: pages pushed over the sign-up sheet, the ways
 * back, and the placeholder of a gated page. The readout element reports the number of entries and
 * the state of the sheet, and the tests use it to confirm that each way back removed just what it
 * should. Pages drawn as placeholders are declared beforehand through `expectedPlaceholders`.
 */
import { collectConsoleErrors, expect, test } from './fixtures';

const GALLERY_STAND_INS = ['LivePage', 'SignUpPage', 'EmailPage'];

test.describe('root page stack', () => {
  // The gallery's stack runs without the features' pages: it draws their stand-ins.
  test.use({ expectedPlaceholders: GALLERY_STAND_INS });
  test('a page pushed over the sign-up sheet takes touches, and the sheet stays below it', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await page.goto('/__kit/navigation-stack');
    await expect(page.getByTestId('shell-placeholder')).toBeVisible();
    await page.getByTestId('nav-sign-up-sheet').click();
    const sheet = page.getByTestId('authorization-sheet');
    await expect(sheet).toContainText('You need to sign up to make this action');

    await page.getByRole('button', { name: 'CREATE AN ACCOUNT' }).click();
    const signUp = page.getByRole('heading', { name: 'SignUpPage' });
    await expect(signUp).toBeVisible();
    // The base page, the sheet and SignUpPage make 3. Closing both leaves the 1 entry expected at
    // the end.
    await expect(page.getByTestId('nav-readout')).toHaveText('stack: 3 entries, sheet open');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(signUp).toHaveCount(0);
    await expect(sheet).toBeVisible();

    await page.getByText('I already have an account').click();
    await expect(page.getByRole('heading', { name: 'EmailPage' })).toBeVisible();
    // Each Escape closes only the topmost entry: the first takes EmailPage and must leave the
    // sheet open, the second closes the sheet.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'EmailPage' })).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('nav-readout')).toHaveText('stack: 1 entries, sheet closed');
    expect(errors).toEqual([]);
  });

  // `test.use` in a nested group replaces the outer value, so the shared names are spread in
  // again.
  test.describe('the stand-in of an unbuilt page', () => {
    // The gated page's stand-in is what this test is about.
    test.use({ expectedPlaceholders: [...GALLERY_STAND_INS, 'DealInvestorsPage'] });
    test('a gated page of a deal without its loader shows its placeholder; back leaves it', async ({
      page,
    }) => {
      await page.goto('/__kit/navigation-stack');
      await page.getByTestId('nav-no-permission').click();
      const placeholder = page.getByTestId('route-placeholder').filter({ visible: true });
      await expect(placeholder).toHaveAttribute('data-page', 'DealInvestorsPage');
      await expect(placeholder.getByTestId('placeholder-note')).toHaveText('No loader for Deal');
      // Going through `page()` widens the search to the whole page, so the Back button need not
      // lie inside the placeholder.
      await placeholder.page().getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expect(page.getByTestId('nav-readout')).toHaveText('stack: 1 entries, sheet closed');
    });
  });
});
