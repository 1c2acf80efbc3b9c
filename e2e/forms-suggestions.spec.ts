/*
 * Tests a member search that opens as its own page, either from a text field or from a button, and
 * hands the choice back to whatever opened it. Every test begins at the gallery, which displays
 * the search calls made, the page result and the selected member as text. Those lines let the
 * tests observe debouncing, results and retries without intercepting network traffic.
 */
import type { Page } from '@playwright/test';
import { collectConsoleErrors, expect, test } from './fixtures';

/**
 * These helpers return lazy locators, resolved on each use, so they work before the picker opens
 * and after it closes. The search box is looked up inside the picker because the gallery's own
 * field is a textbox too.
 */
const picker = (page: Page) => page.getByTestId('suggestions-page');
const search = (page: Page) => picker(page).getByRole('textbox');

test.describe('suggestions field and picker', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__kit/suggestions');
    await expect(page.getByTestId('gallery-suggestions')).toBeVisible();
  });

  test('typing "a", "ab" and "abc" within 300 ms makes one call, for "abc"', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await page.getByRole('textbox', { name: 'Name or e-mail of the member' }).click();
    await expect(picker(page).getByRole('heading', { name: 'Choose member' })).toBeVisible();
    await expect(search(page)).toBeFocused();
    // With 60 ms between keys, the three letters arrive at roughly 0, 60 and 120 ms, so each new
    // key comes before a 300 ms pause has passed.
    await search(page).pressSequentially('abc', { delay: 60 });
    await expect(picker(page).getByRole('button', { name: 'Anna Berg' })).toBeVisible();
    await expect(picker(page).getByRole('button', { name: 'Jonas Abel' })).toBeVisible();
    // Waits past the debounce so that a second, late call would be in the log before it is
    // compared.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('search-calls')).toHaveText('search calls: "abc"');
    expect(errors).toEqual([]);
  });

  test('"ab" alone makes no call and shows the empty state', async ({ page }) => {
    await page.getByRole('textbox', { name: 'Name or e-mail of the member' }).click();
    await search(page).fill('ab');
    // In this case the userDataError status goes with the "No one found." text, not with a failed
    // request.
    await expect(picker(page).getByTestId('suggestions-area')).toHaveAttribute(
      'data-status',
      'userDataError',
    );
    await expect(picker(page)).toContainText('No one found.');
    // The log reads "none" from the start, so the check only means something once the debounce
    // time has run out.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('search-calls')).toHaveText('search calls: none');
  });

  test('picking a row closes the page and hands the member to the page that pushed it', async ({ page }) => {
    await page.getByTestId('open-suggestions-page').click();
    await search(page).fill('mia');
    await picker(page).getByRole('button', { name: 'Mia Stone' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByTestId('page-result')).toHaveText('page result: Mia Stone');

    // Through the field: the choice becomes its value, and the page opens again with it searched.
    const field = page.getByRole('textbox', { name: 'Name or e-mail of the member' });
    await field.click();
    await search(page).fill('sofia');
    await picker(page).getByRole('button', { name: 'Sofia Lind' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByTestId('selected-member')).toHaveText('selected: Sofia Lind');
    // The field shows its value as text content, while the picker's search box below is checked by
    // its form value.
    await expect(field).toHaveText('Sofia Lind');
    await expect(field).not.toBeFocused();
    // Reopening must carry the chosen name into the search box and run the search, since the row
    // is expected without any typing.
    await field.click();
    await expect(search(page)).toHaveValue('Sofia Lind');
    await expect(picker(page).getByRole('button', { name: 'Sofia Lind' })).toBeVisible();
  });

  test('leaving with back hands nothing, by the system back and by the back button', async ({ page }) => {
    await page.getByTestId('open-suggestions-page').click();
    await expect(picker(page)).toBeVisible();
    // The browser's back closes the picker and leaves the gallery in place, so opening the picker
    // has to add a history entry of its own.
    await page.goBack();
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByTestId('page-result')).toHaveText('page result: nothing');
    await expect(page.getByTestId('gallery-suggestions')).toBeVisible();

    await page.getByTestId('open-suggestions-page').click();
    await picker(page).getByRole('button', { name: 'Back' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByTestId('page-result')).toHaveText('page result: nothing');
  });

  test('a failed search shows "Failed to load"; the retry searches again', async ({ page }) => {
    // The failure is armed before the picker opens and affects one search, so the retry gets a
    // real answer.
    await page.getByTestId('fail-next-search').click();
    await page.getByTestId('open-suggestions-page').click();
    await search(page).fill('lind');
    await expect(picker(page)).toContainText('Failed to load');
    await picker(page).getByRole('button', { name: 'Retry' }).click();
    await expect(picker(page).getByRole('button', { name: 'Sofia Lind' })).toBeVisible();
    // The failed search is logged as well, hence the same text twice.
    await expect(page.getByTestId('search-calls')).toHaveText('search calls: "lind", "lind"');
  });
});
