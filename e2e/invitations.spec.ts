/*
 * Browser tests for the sheet that shows a member's invitations, opened either by signing in or by
 * an invitation link. A test switches the development API to the `invitations` world, signs in,
 * usually closes the sheet that sign-in opens, and then compares the screen with the logged
 * requests. The helper empties the log after sign-in, so that later counts cover the test's own
 * steps.
 */
import type { Page } from '@playwright/test';
import { closeNewInvitations, signInByLink } from './app-helpers';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

/** The invitations sheet on top. */
const sheet = (page: Page) => page.getByTestId('invitations-sheet').filter({ visible: true });
/** The card of one invitation in the sheet. */
const card = (page: Page, id: string) => sheet(page).locator(`[data-invitation="${id}"]`);

/**
 * Signs Alice in to the "invitations" world: Home opens her three new invitations at once and
 * marks them seen; the sheet is closed again, so that the test starts from Home.
 */
async function signInPastNewInvitations(page: Page, devApi: DevApiControl) {
  // The caller resets the world first. The 3 is the number of new invitations the sign-in sheet
  // holds, and the log is cleared last so that those requests do not count later.
  await signInByLink(page);
  await closeNewInvitations(page, devApi, 3);
  await devApi.clearRequests();
}

test.describe('the invitations sheet', () => {
  test('an invitation link opens the sheet for it, marked seen; "Join" updates its card', async ({
    page,
    devApi,
  }) => {
    await devApi.reset('invitations');
    const errors = collectConsoleErrors(page);
    await signInPastNewInvitations(page, devApi);
    await devApi.clearRequests();
    await page.goto('/invitations/invite-0007');
    await expect(card(page, 'invite-0007')).toBeVisible({ timeout: 10_000 });
    await expect(card(page, 'invite-0007')).toContainText('Archer Ventures SPV');
    await expect(card(page, 'invite-0007').getByTestId('invitation-badge')).toHaveText('Vehicle');
    // The sheet can be drawn before the request is logged, hence the poll; a log that already
    // holds two requests would fail it.
    await expect.poll(async () => (await devApi.requests('/v1/invitations/invite-0007/seen')).length).toBe(1);
    await card(page, 'invite-0007').getByRole('button', { name: 'Join' }).click();
    await expect(card(page, 'invite-0007')).toContainText('✅ Accepted');
    await expect(card(page, 'invite-0007').getByRole('button', { name: 'Join' })).toHaveCount(0);
    await expect(card(page, 'invite-0007').getByRole('button', { name: 'Open' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('"Decline" removes the card, and the sheet closes once it is empty', async ({ page, devApi }) => {
    await devApi.reset('invitations');
    await signInPastNewInvitations(page, devApi);
    await page.goto('/invitations/invite-0001');
    await expect(card(page, 'invite-0001')).toContainText('Climate Angels');
    await card(page, 'invite-0001').getByRole('button', { name: 'Decline' }).click();
    // Waiting for the sheet to go comes first, because the log is then read once without polling.
    await expect(sheet(page)).toHaveCount(0);
    expect((await devApi.requests('/v1/invitations/invite-0001/decline')).length).toBe(1);
  });

  test('signing in opens the sheet with the three new invitations at once, marked seen in one request', async ({
    page,
    devApi,
  }) => {
    await devApi.reset('invitations');
    // Signs in directly, since the helper above would close the very sheet this test looks at.
    await signInByLink(page);
    await expect(sheet(page).locator('[data-invitation]')).toHaveCount(3, { timeout: 10_000 });
    await expect.poll(async () => (await devApi.requests('/v1/invitations/seen')).length).toBe(1);
    const seen = await devApi.requests('/v1/invitations/seen');
    // Both the number of requests and the order of the ids are compared: one body with three ids.
    expect(seen.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { id: ['invite-0001', 'invite-0003', 'invite-0007'] },
    ]);
    // The Live text of the deal's terms shows the Live tab.
    await card(page, 'invite-0003').getByText('Live', { exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/live$/);
  });

  test('an invitation without target closes the sheet at once and is not marked seen', async ({
    page,
    devApi,
  }) => {
    await devApi.reset('invitations');
    await signInPastNewInvitations(page, devApi);
    await devApi.clearRequests();
    await page.goto('/invitations/invite-0008');
    // Shows that the link was followed and the invitation read; without it the checks for absence
    // could pass before anything happened.
    await expect.poll(async () => (await devApi.requests('/v1/invitations/invite-0008')).length).toBe(1);
    // Gives a late sheet or a late request time to appear before its absence is checked.
    await page.waitForTimeout(500);
    await expect(sheet(page)).toHaveCount(0);
    expect(await devApi.requests('/v1/invitations/invite-0008/seen')).toEqual([]);
  });

  test('a join answered 500 shows the error and keeps the card’s buttons', async ({ page, devApi }) => {
    await devApi.reset('invitations');
    await signInPastNewInvitations(page, devApi);
    await page.goto('/invitations/invite-0007');
    await expect(card(page, 'invite-0007')).toBeVisible({ timeout: 10_000 });
    // The fault is tied to the accept path, so it meets the join and not the loading of the card.
    await devApi.fault({ path: '/v1/invitations/invite-0007/accept', status: 500 });
    await card(page, 'invite-0007').getByRole('button', { name: 'Join' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(card(page, 'invite-0007').getByRole('button', { name: 'Join' })).toBeEnabled();
    await expect(card(page, 'invite-0007').getByRole('button', { name: 'Decline' })).toBeVisible();
  });

  test('a sheet whose load fails shows the error and its loader; "Skip" closes it', async ({
    page,
    devApi,
  }) => {
    await devApi.reset('invitations');
    await signInPastNewInvitations(page, devApi);
    // Five failing answers cover repeated reads as well as the first; naming the method keeps
    // other requests to this path out.
    await devApi.fault({ path: '/v1/invitations/invite-0001', method: 'GET', status: 500, count: 5 });
    await page.goto('/invitations/invite-0001');
    await expect(sheet(page)).toBeVisible({ timeout: 10_000 });
    // The drawer hides what lies outside it from assistive technology, the error dialog too.
    const dialog = page.getByRole('alertdialog', { includeHidden: true });
    // More than one error dialog may be present, so the first is taken.
    await expect(dialog.first()).toContainText('Something went wrong.');
    await expect(sheet(page).locator('[data-invitation]')).toHaveCount(0);
    await dialog.first().getByRole('button', { name: 'OK', includeHidden: true }).click();
    // The failed load leaves the sheet open without a card, so it has to be closed by hand.
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });
});
