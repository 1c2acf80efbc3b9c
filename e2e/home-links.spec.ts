/*
 * Opens a short invitation link signed out and signed in, and expects the sheet with the
 * invitation in both cases, but not again after a reload.
 */
import type { Page } from '@playwright/test';
import { CAROL_INVITATION_ID } from '../dev-api/seed/short-links';
import { signInByEmail, signInByLink, topById, waitForHome } from './app-helpers';
import { expect, test } from './fixtures';

const sheet = (page: Page) => page.getByTestId('invitations-sheet').filter({ visible: true });
const carolsCard = (page: Page) => sheet(page).locator(`[data-invitation="${CAROL_INVITATION_ID}"]`);

test.describe('an invitation link', () => {
  test('opened signed out it leads to welcome; after the invitee signs in the sheet shows it once', async ({
    page,
    devApi,
  }) => {
    await page.goto('/go/a/carol-invite');
    await expect(topById(page, 'sign-up-page')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/welcome$/);
    await signInByEmail(page, devApi, 'carol@pellago.dev');
    await waitForHome(page);
    await expect(carolsCard(page)).toBeVisible({ timeout: 10_000 });
    await expect(sheet(page).locator('[data-invitation]')).toHaveCount(1);
    await expect(carolsCard(page)).toContainText('Archer Ventures SPV');
    await page.reload();
    await waitForHome(page);
    // A count of zero passes at once, so the sheet first gets 1.5 s in which it could wrongly
    // appear.
    await page.waitForTimeout(1_500);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('opened signed in it opens the sheet at once', async ({ page }) => {
    await signInByLink(page, 'carol-signin');
    // Signing in alone must not open the sheet; this makes the link below the cause of its
    // appearing.
    await expect(sheet(page)).toHaveCount(0);
    await page.goto('/go/a/carol-invite');
    await expect(carolsCard(page)).toBeVisible({ timeout: 10_000 });
  });
});
