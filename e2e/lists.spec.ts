/*
 * Tests the paged list and the search list on a demo page whose text fields log every load as page
 * number and search text, such as 1:"abc". The "case" query value picks a long, an empty or a
 * failing list. Since the list draws just the rows near the viewport, the number it holds is read
 * from its "data-rows" attribute and the number it draws from the row elements.
 */
import { pullDown, scrollDown } from './app-helpers';
import { expect, test } from './fixtures';

test.describe('paged lists', () => {
  test('loads pages 2 and 3 as it scrolls and never asks for page 4', async ({ page }) => {
    await page.goto('/__kit/lists');
    const list = page.getByTestId('list-page-case').getByTestId('list-scroll');
    // The rows the list holds (it draws only those near the viewport).
    await expect(list).toHaveAttribute('data-rows', '20');
    await expect(page.getByTestId('list-header')).toHaveText('20 of 60 members');
    for (let i = 0; i < 12; i++) await scrollDown(page, list);
    await expect(list).toHaveAttribute('data-rows', '60');
    // The 60 rows are already in, so these scrolls push against the end of the list, where a
    // request for a fourth page would be triggered.
    for (let i = 0; i < 8; i++) await scrollDown(page, list);
    // A request that must not happen cannot be awaited; 400 ms gives a stray one time to reach the
    // log.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('list-calls')).toHaveText('calls: 1:"" 2:"" 3:""');
    await expect(page.getByTestId('list-header')).toHaveText('60 of 60 members');
  });

  test('a list of 1,000 rows draws only those near the viewport, down to its last row', async ({ page }) => {
    await page.goto('/__kit/lists?case=bench');
    const bench = page.getByTestId('bench-list');
    const rows = bench.locator('[data-list-row]');
    // Reading a count does not wait, so a first row must exist before the upper bound of 40 means
    // anything.
    await expect(rows.first()).toBeAttached();
    expect(await rows.count()).toBeLessThan(40);
    const list = bench.getByTestId('list-scroll');
    // Rows are measured as they come, so the end moves while the list scrolls to it.
    await expect
      .poll(async () => {
        // The browser clamps scrollTop to the furthest position, so this jumps to the end as it is
        // known now; the poll repeats it until row 999, the last of 1,000 counted from 0, is
        // drawn.
        await list.evaluate((box) => (box.scrollTop = box.scrollHeight));
        return bench.locator('[data-list-row="999"]').count();
      })
      .toBe(1);
    await expect(bench.locator('[data-list-row="999"]')).toBeInViewport();
    expect(await rows.count()).toBeLessThan(40);
  });

  test('an empty list shows "Nothing to show" and a failed one "Error occurred"', async ({ page }) => {
    await page.goto('/__kit/lists?case=empty');
    const status = page.getByTestId('list-page-case').getByTestId('list-status');
    await expect(status).toHaveText('Nothing to show');
    await page.goto('/__kit/lists?case=failing');
    await expect(status).toHaveText('Error occurred');
    await expect(page.getByTestId('list-page-case').getByTestId('member-tile')).toHaveCount(0);
  });

  test('a pull calls onRefresh, then refreshes from page 1', async ({ page }) => {
    await page.goto('/__kit/lists');
    const caseBox = page.getByTestId('list-page-case');
    await expect(caseBox.getByTestId('list-scroll')).toHaveAttribute('data-rows', '20');
    await pullDown(page, caseBox.getByTestId('list-scroll'), 120);
    // The log proves the order: the first load, then the callback, then page 1 again. A reload
    // that ran before the callback would swap the last two entries.
    await expect(page.getByTestId('list-events')).toHaveText('events: load 1 "" | onRefresh | load 1 ""');
    await expect(caseBox.getByTestId('list-scroll')).toHaveAttribute('data-rows', '20');
  });

  test('a failed next page keeps the loaded items', async ({ page }) => {
    await page.goto('/__kit/lists');
    const caseBox = page.getByTestId('list-page-case');
    await expect(caseBox.getByTestId('list-scroll')).toHaveAttribute('data-rows', '20');
    // Failure is switched on after the first 20 rows are in, so it is the next page that fails.
    await page.getByTestId('list-toggle-failure').click();
    await scrollDown(page, caseBox.getByTestId('list-scroll'));
    await expect(caseBox.getByTestId('list-status')).toHaveText('Error occurred');
    await expect(caseBox.getByTestId('list-scroll')).toHaveAttribute('data-rows', '20');
  });
});

test.describe('search list', () => {
  test('"ab" then "abc" within 270 ms make one load, for "abc"; clear sends ""', async ({ page }) => {
    await page.goto('/__kit/lists');
    const caseBox = page.getByTestId('search-page-case');
    const calls = page.getByTestId('search-calls');
    await expect(calls).toHaveText('search calls: 1:""');
    const field = caseBox.getByRole('textbox', { name: 'Search' });
    await field.fill('ab');
    await field.fill('abc');
    await expect(calls).toHaveText('search calls: 1:"" 1:"abc"');
    // Waiting 400 ms outlasts the 270 ms delay, so a late load for "ab" would show up in the
    // second check of the same text.
    await page.waitForTimeout(400);
    await expect(calls).toHaveText('search calls: 1:"" 1:"abc"');
    await caseBox.getByTestId('search-clear').click();
    await expect(field).toHaveValue('');
    // Clearing adds a load of its own with an empty search text; the earlier entries stay in the
    // log.
    await expect(calls).toHaveText('search calls: 1:"" 1:"abc" 1:""');
  });
});
