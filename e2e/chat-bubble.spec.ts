/*
 * Tests what can be done with a message in a chat and how its text is drawn. openChat goes from
 * Home through the inbox and returns the open chat, in which messages are then found by their
 * text. The first test is one chain on a single message of Alice's: each step needs the state the
 * previous one left, so the steps cannot be reordered. The second uses two sessions on the same
 * chat, Alice sending and Bob flagging.
 */
import type { Locator, Page } from '@playwright/test';
import { ALICE_BOB_CHAT_ID, directChatOf } from '../dev-api/seed/chats';
import { ALICE, CAROL } from '../dev-api/seed/users';
import {
  bobsPhone,
  chatBubble as bubble,
  homePage,
  openMessageActions,
  signInByLink,
  topById as top,
} from './app-helpers';
import { expect, test } from './fixtures';

const CAROL_CHAT = directChatOf(ALICE.id, CAROL.id).providerChatId;

async function openChat(page: Page, chatId: string): Promise<Locator> {
  await homePage(page).getByTestId('header-chats').tap();
  const inbox = top(page, 'user-chats-page');
  // The attribute ends in a colon and the chat id. Matching the colon too keeps out an id that
  // merely ends in the same characters.
  await inbox.locator(`[data-cid$=":${chatId}"]`).tap();
  const chat = top(page, 'chat-page');
  await expect(chat.getByTestId('chat-message').first()).toBeVisible({ timeout: 10_000 });
  return chat;
}

test('Alice edits, pins, copies and deletes her message; a quote shows the quoted one', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // The test reads the clipboard back from within the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInByLink(page);
  const chat = await openChat(page, CAROL_CHAT);
  await expect(bubble(chat, 'Here it is').getByTestId('quoted-message')).toContainText('Heliotrope deck');

  const mine = bubble(chat, 'Let me know what you think of the terms.');
  let dialog = await openMessageActions(page, mine);
  // An array compares the whole menu in order, so an extra or missing entry fails.
  await expect(dialog.getByRole('menuitem')).toHaveText([
    'Mark as Unread',
    'Edit Message',
    'Copy Message',
    'Pin to Conversation',
    'Delete Message',
  ]);
  await dialog.getByRole('menuitem', { name: 'Copy Message' }).tap();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  // Polled because writing to the clipboard is asynchronous.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('Let me know what you think of the terms.');

  dialog = await openMessageActions(page, mine);
  await dialog.getByRole('menuitem', { name: 'Edit Message' }).tap();
  const sheet = page.getByTestId('edit-sheet');
  await sheet.getByRole('textbox', { name: 'Edit message' }).fill('The terms look fair to me.');
  await sheet.getByRole('button', { name: 'SEND' }).tap();
  // mine looks for the old wording and matches nothing after the edit, so the later steps need a
  // locator for the new text.
  const edited = bubble(chat, 'The terms look fair to me.');
  await expect(edited).toHaveAttribute('data-status', 'sent');

  dialog = await openMessageActions(page, edited);
  await dialog.getByRole('menuitem', { name: 'Pin to Conversation' }).tap();
  await expect(edited.getByTestId('pinned-by')).toHaveText(/Pinned by You$/);

  dialog = await openMessageActions(page, edited);
  await dialog.getByRole('menuitem', { name: 'Delete Message' }).tap();
  await page.getByTestId('confirm-sheet').getByRole('button', { name: 'DELETE' }).tap();
  await expect(chat.getByTestId('message-deleted')).toBeVisible();
  await expect(bubble(chat, 'The terms look fair to me.')).toHaveCount(0);
});

test('a message "<img src=x onerror=alert(1)>" shows as text; Bob flags one of Alice\'s messages', async ({
  page,
  browser,
  devApi,
  baseURL,
}) => {
  test.setTimeout(90_000);
  let dialogs = 0;
  // Listening must start before the message is sent. With a listener attached, Playwright leaves
  // closing a dialog to it, and an undismissed alert would freeze the page.
  page.on('dialog', (d) => {
    dialogs += 1;
    void d.dismiss();
  });
  await signInByLink(page);
  const chat = await openChat(page, ALICE_BOB_CHAT_ID);
  await chat
    .getByRole('textbox', { name: 'Message' })
    .fill('<img src=x onerror=alert(1)> javascript:alert(2)');
  await chat.getByRole('button', { name: 'Send' }).tap();
  const hostile = bubble(chat, '<img src=x onerror=alert(1)>');
  await expect(hostile).toHaveAttribute('data-status', 'sent');
  // Waiting for "sent" first makes these zero counts meaningful: the bubble exists, and neither
  // the tag nor the "javascript:" text became an element.
  await expect(hostile.locator('img')).toHaveCount(0);
  await expect(hostile.locator('a')).toHaveCount(0);

  const { context: bobContext, page: bob } = await bobsPhone(browser, devApi, baseURL);
  const bobChat = await openChat(bob, ALICE_BOB_CHAT_ID);
  const target = bubble(bobChat, 'Yes, reading it tonight.');
  const dialog = await openMessageActions(bob, target);
  await dialog.getByRole('menuitem', { name: 'Flag Message' }).tap();
  await bob.getByTestId('confirm-sheet').getByRole('button', { name: 'FLAG' }).tap();
  const notice = bob.getByTestId('alert-dialog');
  await expect(notice.getByRole('heading', { name: 'Message flagged' })).toBeVisible();
  await expect(notice).toContainText('The message has been reported to a moderator.');
  await bobContext.close();
  // Checked at the very end, so an alert raised late in the test counts as well.
  expect(dialogs).toBe(0);
});
