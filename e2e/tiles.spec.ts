/*
 * Checks the link, team and chat tiles on the `/__kit/tiles` page, without signing in. Each test
 * loads that page anew, so toggles and counts changed in one do not carry over to the next. The
 * page's own buttons change the tiles' input, and the assertions read the result from the tiles.
 */
import { expect, test } from './fixtures';

test.describe('tiles', () => {
  test('a link tile with a failing clipboard shows the error snack bar and no "Copied to clipboard"', async ({
    page,
  }) => {
    await page.goto('/__kit/tiles');
    const bar = page.getByTestId('snack-bar');
    await page.getByTestId('link-tile-fails').getByTestId('link-tile-copy').click();
    await expect(bar).toHaveText('Could not copy to clipboard');
    await expect(page.getByText('Copied to clipboard')).toHaveCount(0);
    // The first snack bar has to leave before the next tap, so that the text read below belongs to
    // the second tile's message.
    await expect(bar).toHaveCount(0, { timeout: 6000 });
    await page.getByTestId('link-tile-works').getByTestId('link-tile').click();
    await expect(bar).toHaveText('Copied to clipboard');
  });

  test('a link tile without a link is a placeholder that takes no tap', async ({ page }) => {
    await page.goto('/__kit/tiles');
    const waiting = page.getByTestId('link-tile-waiting');
    await expect(waiting.locator('[data-skeleton="true"]')).toBeVisible();
    // The skeleton stands in place of the tappable element, so there is nothing for a tap to land
    // on.
    await expect(waiting.getByTestId('link-tile')).toHaveCount(0);
  });

  test('team tiles show the status and the first label; the chat tiles follow the unread count', async ({
    page,
  }) => {
    await page.goto('/__kit/tiles');
    const lead = page.getByTestId('team-member-tile').first();
    await expect(lead.getByTestId('team-member-status')).toHaveText('Accepted');
    await expect(lead.getByTestId('label')).toHaveText('Lead');
    await expect(lead.getByTestId('followed-by')).toHaveText('Followed by Grace Hopper, 4+');
    // Flips a setting on the page; the status must leave the tile already drawn.
    await page.getByTestId('toggle-hide-status').click();
    await expect(lead.getByTestId('team-member-status')).toHaveCount(0);

    const chats = page.getByTestId('chat-menu-tile');
    await expect(chats).toHaveCount(3);
    await expect(chats.getByTestId('chat-unread')).toHaveText([
      'Nothing new',
      '1\u00a0new message',
      '5\u00a0new messages',
    ]);
    // Raises the first chat's count from none to 3, which must replace "Nothing new" without a
    // reload.
    await page.getByTestId('chat-unread-3').click();
    await expect(chats.first().getByTestId('chat-unread')).toHaveText('3\u00a0new messages');
    await chats.first().click();
    await expect(page.getByTestId('chat-opened')).toHaveText('opened: ch-0');
    // No chat, and a client that never connects: skeletons for good.
    await expect(page.getByTestId('chat-without-chat').locator('[data-skeleton="true"]')).toBeVisible();
    await expect(page.getByTestId('chat-unconnected').locator('[data-skeleton="true"]')).toBeVisible();
  });
});
