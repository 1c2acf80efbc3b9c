/*
 * Follows one signed-in member's stake from €5,000 to €1,500 and then to nothing, checking after
 * each change the pages that show it. The Home total is read first and serves as the baseline for
 * the last check. The steps form one chain: the cancel acts on the modified stake, and the chooser
 * and the reopened dashboard are read only after the cancel has closed the old dashboard.
 */
import type { Page } from '@playwright/test';
import { homePage, pressBack, signInByLink, tab, tapToDashboard, topById as top } from './app-helpers';
import { expect, test } from './fixtures';

/** The money a Home summary line names ("12 deals · €67,500"), as a number. */
const summaryAmount = async (page: Page) => {
  // "12 deals · €67,500" gives the capture "67,500" and, without its commas, 67500. A summary
  // without a euro amount gives 0.
  const text = (await homePage(page).getByTestId('deals-home-summary').textContent()) ?? '';
  const money = /€([\d,]+)/.exec(text)?.[1];
  return money === undefined ? 0 : Number(money.replaceAll(',', ''));
};

test.describe("a member's changed reservation", () => {
  test('a modify and then a cancel show the new stake on the dashboard, the card, the chooser and Home', async ({
    page,
  }) => {
    await signInByLink(page);
    // Since 0 also stands for a summary that names no amount yet, the baseline is taken only once
    // the figure is above it.
    await expect.poll(() => summaryAmount(page)).toBeGreaterThan(0);
    const before = await summaryAmount(page);

    const dashboard = await tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
    await expect(dashboard.getByTestId('viewer-context-tile').or(dashboard).first()).toContainText('€5,000');
    await dashboard.getByRole('button', { name: 'Modify allocation' }).tap();
    const modify = top(page, 'modify-allocation-page');
    const field = modify.getByRole('textbox');
    // Emptied first, because the typing that follows adds to what the field holds.
    await field.fill('');
    await field.pressSequentially('1500');
    await modify.getByRole('button', { name: 'SAVE CHANGES' }).tap();
    await expect(page.getByTestId('bottom-dialog-text').last()).toHaveText('€5,000 → €1,500');
    // The count includes hidden pages, so this waits until the form is unmounted, not merely
    // covered.
    await expect(page.getByTestId('modify-allocation-page')).toHaveCount(0, { timeout: 6000 });
    // The dashboard shows the changed stake, not the old one.
    const after = top(page, 'deal-dashboard-page');
    await expect(after).toContainText('€1,500');
    await expect(after).not.toContainText('€5,000');

    await after.getByRole('button', { name: 'Modify allocation' }).tap();
    await top(page, 'modify-allocation-page').getByRole('button', { name: 'Cancel my reservation' }).tap();
    await expect(page.locator('[data-status="true"]')).toBeVisible();
    await expect(page.getByTestId('deal-dashboard-page')).toHaveCount(0, { timeout: 6000 });

    // The deal's card holds no reservation any more, and the chooser of parties shows no stake.
    const card = top(page, 'deal-investment-page');
    await expect(card.getByTestId('deal-reserve-button')).toBeVisible();
    await expect(card).not.toContainText('You reserved');
    await card.getByTestId('deal-reserve-button').tap();
    const chooser = page.getByTestId('choose-investment-context');
    const own = chooser.getByTestId('viewer-context-tile').filter({ hasText: /Yourself|Alice/ });
    await expect(own).toBeVisible();
    await expect(own).not.toContainText('€');
    await own.tap();
    const reopened = top(page, 'deal-dashboard-page');
    await expect(reopened).toBeVisible();
    // Both amounts are ruled out: €1,500 was the stake at the time of the cancel, €5,000 the one
    // before the change.
    await expect(reopened).not.toContainText('€1,500');
    await expect(reopened).not.toContainText('€5,000');

    // Home's total lost the stake.
    await pressBack(page);
    await pressBack(page);
    await pressBack(page);
    await tab(page, 'Home').tap();
    // The baseline dates from before the modify, so the full 5,000 is missing, not 1,500: a start
    // of 67,500 has to end at 62,500.
    await expect.poll(() => summaryAmount(page), { timeout: 10_000 }).toBe(before - 5000);
  });
});
