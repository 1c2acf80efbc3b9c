/*
 * Checks on a phone-sized flow that the chats list, the ways to start a chat, the message dialog,
 * the offline notice and the post page behave as a member sees them. Most tests sign in as Alice,
 * go to the inbox or a chat through the helpers, and then look only at the topmost page of the
 * kind they need. The first test adds a second phone whose message must arrive in an inbox that is
 * already open. Name lists are read in one go without waiting, so a tile is always awaited before
 * they are read.
 */
import type { Locator, Page } from '@playwright/test';
import { ALICE_BOB_CHAT_ID } from '../dev-api/seed/chats';
import { ALICE, BOB } from '../dev-api/seed/users';
import {
  chatBubble as bubble,
  homePage,
  longPress,
  openInbox,
  phoneOf,
  signInByLink,
  topById as top,
} from './app-helpers';
import { collectConsoleErrors, expect, test } from './fixtures';

/**
 * Goes through the open inbox rather than by address, and returns once a first message is drawn,
 * so the callers can look for bubbles right away.
 */
async function openChat(page: Page, chatId: string): Promise<Locator> {
  const inbox = await openInbox(page);
  await inbox.locator(`[data-cid$=":${chatId}"]`).tap();
  const chat = top(page, 'chat-page');
  await expect(chat.getByTestId('chat-message').first()).toBeVisible({ timeout: 10_000 });
  return chat;
}

/**
 * Reads the tiles that are there at this moment and does not wait. On a list still loading it
 * gives an empty array, and a "does not contain" check on that would pass for nothing.
 */
const fellowNames = (scope: Locator) => scope.getByTestId('fellow-tile').allInnerTexts();

test.describe('the chats list follows the service', () => {
  test('a direct chat another member opens with Alice comes into her open inbox with its first message', async ({
    page,
    browser,
    devApi,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    // Collecting starts before the first page loads, so errors during sign-in count too; the list
    // is compared with an empty one at the end.
    const errors = collectConsoleErrors(page);
    await signInByLink(page);
    // Alice's inbox stays open from here on and is not loaded again, so the new tile can only come
    // in through live updates.
    const inbox = await openInbox(page);
    const jade = await phoneOf(browser, devApi, baseURL, 'jade@pellago.dev');
    const jadesInbox = await openInbox(jade.page);
    await jadesInbox.getByRole('button', { name: 'New message' }).tap();
    const create = top(jade.page, 'create-chat-page');
    // This tap picks the member and leads to the chat page; the text sent there is the chat's
    // first message.
    await create.getByTestId('fellow-tile').filter({ hasText: ALICE.lastName! }).tap();
    const chat = top(jade.page, 'chat-page');
    await chat.getByRole('textbox', { name: 'Message' }).fill('Hello Alice, shall we talk terms?');
    await chat.getByRole('button', { name: 'Send' }).tap();

    const tile = inbox
      .getByTestId('channel-tile')
      .filter({ has: page.getByText('Hello Alice, shall we talk terms?') });
    // The tile is found by the message text, so it appears here only once the chat and its first
    // message have both arrived.
    await expect(tile).toBeVisible({ timeout: 10_000 });
    // The new chat has to stand at the top of the list, not just somewhere in it.
    await expect(inbox.getByTestId('channel-tile').first()).toContainText('Jade');
    // Alice has not opened the chat, so its one message counts as unread.
    await expect(tile.getByTestId('new-messages-indicator')).toHaveText('1');
    await jade.context.close();
    expect(errors).toEqual([]);
  });

  test("the header's chats button is marked while Alice has unread messages", async ({ page }) => {
    await signInByLink(page);
    await expect(
      homePage(page).getByTestId('header-chats').getByTestId('notification-indicator'),
    ).toHaveAttribute('data-shown', 'true', { timeout: 10_000 });
  });
});

test.describe('starting a chat', () => {
  test('New message lists every member but Alice, and Bob opens the chat they share with its history', async ({
    page,
  }) => {
    await signInByLink(page);
    const inbox = await openInbox(page);
    await inbox.getByRole('button', { name: 'New message' }).tap();
    const create = top(page, 'create-chat-page');
    // Bob's tile is awaited first because the names on the next line are read only once.
    await expect(create.getByTestId('fellow-tile').filter({ hasText: BOB.lastName! })).toBeVisible();
    // The names are joined with line breaks so that one search covers them all. It looks for the
    // full name, so a member who shares only her first name would not fail it.
    expect((await fellowNames(create)).join('\n')).not.toContain(ALICE.fullName!);

    await create.getByTestId('fellow-tile').filter({ hasText: BOB.lastName! }).tap();
    const chat = top(page, 'chat-page');
    // A line from the seeded history shows that the existing chat was opened and not a new, empty
    // one.
    await expect(bubble(chat, 'Let me know what you think.')).toBeVisible({ timeout: 10_000 });
    await expect(chat.getByTestId('chat-header-title')).toContainText(BOB.firstName!);
    // Bob has not connected since the reset: the header tells when he was last online.
    await expect(chat.getByTestId('chat-info-line')).toHaveText(/^Last online \d+ (minute|hour)s? ago$/);
  });

  test('the chat search lists no user who is Alice herself', async ({ page }) => {
    await signInByLink(page);
    const inbox = await openInbox(page);
    await inbox.getByTestId('chats-search-field').tap();
    const search = top(page, 'chats-search-page');
    const users = search.getByTestId('users-section');
    // The section is expanded before the names are read, so the check covers more than its short
    // first view.
    await users.getByText('Show more').tap();
    await expect(users.getByTestId('fellow-tile').first()).toBeVisible();
    expect((await fellowNames(users)).join('\n')).not.toContain(ALICE.fullName!);
    // Searching for her own first name has to end in the empty notice, so she is left out of
    // search results as well as of the plain list.
    await search.getByRole('textbox').fill(ALICE.firstName!);
    await expect(users.getByText('Nothing to show')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('taps on messages', () => {
  test('lifting the finger after a long press runs nothing; a tap in the dialog then runs its entry', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back from inside the page at the end, which the browser allows
    // only with this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInByLink(page);
    const chat = await openChat(page, ALICE_BOB_CHAT_ID);
    const message = bubble(chat, 'Yes, reading it tonight.');
    // The press ends with the finger lifted over whatever the dialog has drawn there, and that
    // lift must not count as a tap on it.
    await longPress(page, message.getByTestId('message-card'));
    const dialog = page.getByTestId('message-actions');
    await expect(dialog).toBeVisible();
    // Whatever lay under the finger ran nothing, and the dialog stays.
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();
    // Copying and pinning are entries that leave a visible trace, so their absence shows that the
    // lift did not run them.
    await expect(page.getByText('Copied to clipboard')).toHaveCount(0);
    await expect(message.getByTestId('pinned-by')).toHaveCount(0);

    await dialog.getByRole('menuitem', { name: 'Copy Message' }).tap();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    // The notice alone does not prove the copy, so the clipboard's content is compared with the
    // message text.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Yes, reading it tonight.');
  });
});

test.describe('offline in a chat', () => {
  test('the connection notice sits above the composer and above an open sheet', async ({ page, context }) => {
    await signInByLink(page);
    const chat = await openChat(page, ALICE_BOB_CHAT_ID);
    await context.setOffline(true);
    const notice = page.getByTestId('snack-bar').filter({ hasText: 'connection seems unstable' });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    // Compares places on the screen, not stacking: the lower edge of the first has to be at or
    // above the upper edge of the second, give or take one pixel. A notice at 600 with a height of
    // 48 ends at 648, so an element starting at 648 passes and one starting at 640 does not. It is
    // polled because both may still be moving into place.
    const below = async (over: Locator, under: Locator) => {
      await expect
        .poll(async () => {
          const a = (await over.boundingBox())!;
          const b = (await under.boundingBox())!;
          return a.y + a.height <= b.y + 1;
        })
        .toBe(true);
    };
    await below(notice, chat.getByTestId('message-input'));
    // The composer's own button stays free to tap.
    await expect(chat.getByRole('button', { name: 'Send' })).toBeVisible();

    await longPress(page, bubble(chat, 'Yes, reading it tonight.').getByTestId('message-card'));
    await page.getByTestId('message-actions').getByRole('menuitem', { name: 'Delete Message' }).tap();
    const sheet = page.getByTestId('confirm-sheet');
    await expect(sheet).toBeVisible();
    // The same notice is measured a second time, now against the sheet, so it has to move up from
    // its place over the composer.
    await below(notice, sheet);
    await context.setOffline(false);
  });
});

test.describe('the post page', () => {
  test('keeps its bar pinned over a long post, and shows a post without content without a body', async ({
    page,
  }) => {
    await signInByLink(page);
    await page.goto('/universe/journal/12');
    const post = top(page, 'post-page');
    await expect(post.getByTestId('post-page-title')).toBeVisible({ timeout: 10_000 });
    const scroll = post.getByTestId('post-page-scroll');
    // The page scrolls inside this element and not in the window, so the element itself is sent to
    // its end.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const back = post.getByTestId('post-back');
    await expect
      .poll(async () => {
        const box = await back.boundingBox();
        // A missing box gives false and the poll goes on. Otherwise the button's top has to lie
        // from 0 up to just under 80 pixels, which it would not after a long scroll if the bar
        // moved with the text.
        return box !== null && box.y >= 0 && box.y < 80;
      })
      .toBe(true);
    // The tap also shows that nothing covers the button while the post is scrolled down.
    await back.tap();

    await page.goto('/universe/journal/8');
    const empty = top(page, 'post-page');
    await expect(empty.getByTestId('post-page-title')).toHaveText(/Archer Ventures SPV/, { timeout: 10_000 });
    // The title is awaited first, so this looks at a post that has loaded: no progress bar may be
    // left turning where the content would be.
    await expect(empty.getByTestId('post-body').getByRole('progressbar')).toHaveCount(0);
  });
});
