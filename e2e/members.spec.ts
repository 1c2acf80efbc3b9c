/*
 * Drives the member pages from the kit gallery, with no sign-in step: the Universe strip, a
 * profile opened from the directory, and the own profile with its sheets. Each test loads the
 * gallery itself, so none depends on what another did. Pages and sheets are found through `top`,
 * whose locators are resolved again at each use; that lets a test query the directory again after
 * the profile above it has closed.
 */
import type { Page } from '@playwright/test';
import { collectConsoleErrors, expect, test } from './fixtures';

/** The visible copy of `testId` that lies on top. */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

test.describe('member pages in the kit gallery', () => {
  test('the Universe strip: a gap, one card per member of the first page and a gap; "Show all" counts all', async ({
    page,
  }) => {
    await page.goto('/__kit/members');
    const strip = page.getByTestId('fellows-strip');
    await expect(strip.getByTestId('fellow-card')).toHaveCount(20);
    // Only direct children count here: gap + 20 cards + gap = 22. The link below says 30 because
    // it counts beyond the cards in the strip.
    await expect(strip.locator(':scope > *')).toHaveCount(22);
    await expect(page.getByTestId('show-all-link')).toHaveText('Show all 30 →');
  });

  test('a follow on a profile opened from the directory turns the label at once; the tile stays in place', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await page.goto('/__kit/members');
    await page.getByTestId('members-directory').click();
    const directory = top(page, 'fellows-page');
    const tile = directory.locator('[data-list-row="12"]').getByTestId('fellow-tile');
    await expect(tile).toContainText('Grace Turing 13');
    await expect(tile.getByTestId('followed-by')).toHaveText('Followed by Ada Lovelace 1, 2+');
    await tile.click();
    const profile = top(page, 'profile-page');
    // Without `exact`, the name matches as a case-insensitive substring, so "Follow" would match
    // an "Unfollow" button too.
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(profile.getByRole('button', { name: 'Unfollow' })).toBeVisible();
    await profile.getByRole('button', { name: 'Back' }).click();
    // Waits until the profile has left the DOM, so the tile is not checked while the profile is
    // still closing.
    await expect(page.getByTestId('profile-page')).toHaveCount(0);
    // The tile is the member as loaded after the profile closed, in its place.
    await expect(directory.locator('[data-list-row="12"]').getByTestId('fellow-tile')).toContainText(
      'Grace Turing 13',
    );
    expect(errors).toEqual([]);
  });

  test('the own profile opens the account sheet and the invitation QR sheet', async ({ page }) => {
    await page.goto('/__kit/members');
    await page.getByTestId('members-own-profile').click();
    const profile = top(page, 'profile-page');
    await expect(profile.getByTestId('profile-name')).toHaveText('Margaret Hamilton');
    await profile.getByTestId('profile-settings').click();
    const sheet = top(page, 'account-settings-sheet');
    // An array makes this check the number, the order and the full text of the buttons: a new or
    // moved entry fails it.
    await expect(sheet.getByRole('button')).toHaveText([
      'Edit profile',
      'Notifications',
      'Help',
      'Contact us',
      'Log out',
      'Delete account',
    ]);
    await page.getByRole('button', { name: 'INVITE A FRIEND' }).last().click();
    const invite = top(page, 'invite-friend-sheet');
    await expect(invite.getByRole('heading', { name: 'Show your QR' })).toBeVisible();
    await expect(invite.getByTestId('invite-qr-code')).toHaveAttribute(
      'data-url',
      'https://pellago.dev/go/a/gallery-invite',
    );
  });
});
