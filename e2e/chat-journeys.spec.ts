/*
 * Drives a chat between Alice and Bob on two phones at once, and checks that what one does shows
 * up for the other. The helpers sign in, open the chat through Home and the inbox, and hand back a
 * locator for the chat page, which the tests then use to find message bubbles by their text. The
 * dev API plants faults and messages, so the order matters: a fault is set after the connection it
 * should break is up, and is cleared before a second phone signs in. The last group stays on one
 * page and looks at taps on a quote and on a picture.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { ALICE_BOB_CHAT_ID, ARCHIVE_CHAT_ID, directChatOf } from '../dev-api/seed/chats';
import { ALICE, BOB, CAROL } from '../dev-api/seed/users';
import {
  bobsPhone,
  chatBubble as bubble,
  homePage,
  openMessageActions,
  signInByLink,
  topById as top,
} from './app-helpers';
import { API_ORIGIN, expect, test, type DevApiControl } from './fixtures';

const CAROL_CHAT = directChatOf(ALICE.id, CAROL.id).providerChatId;
/**
 * The faults and the bare requests that use them up both go by this exact path, so the two have to
 * keep sharing it.
 */
const MESSAGES_PATH = `/__chat/channels/direct/${ALICE_BOB_CHAT_ID}/messages`;

/** Home's chat button, then the chat's tile in the inbox: the chat page with its messages drawn. */
async function openChat(page: Page, chatId: string): Promise<Locator> {
  await homePage(page).getByTestId('header-chats').tap();
  // The attribute is matched by its end, and the colon is part of the match, so an id that merely
  // ends in the same characters does not count.
  await top(page, 'user-chats-page').locator(`[data-cid$=":${chatId}"]`).tap();
  const chat = top(page, 'chat-page');
  // Waiting for a first message matters to the callers: a check that some message is absent would
  // pass at once on a list that is not drawn yet.
  await expect(chat.getByTestId('chat-message').first()).toBeVisible({ timeout: 10_000 });
  return chat;
}

/** Uses up the faults of a path that the app's requests left, with bare requests of the test's own. */
async function takeLeftoverFaults(devApi: DevApiControl, path: string) {
  // The faults are asked for again before each request, so nothing is sent when none is left: a
  // POST without a fault to meet would reach the service itself. A fault that drops the connection
  // makes fetch reject, which the catch turns into just another used-up fault.
  while ((await devApi.faults()).some((f) => f.path === path))
    await fetch(`${API_ORIGIN}${path}`, { method: 'POST' }).catch(() => undefined);
}

/** Alice on this page and Bob on a second phone, each in their chat with the other. */
async function bothInChat(page: Page, browser: Browser, devApi: DevApiControl, baseURL: string | undefined) {
  // Alice's chat is open before Bob's phone starts, so what Bob does later has to reach a page
  // that is already drawn.
  await signInByLink(page);
  const alice = await openChat(page, ALICE_BOB_CHAT_ID);
  const bob = await bobsPhone(browser, devApi, baseURL);
  const bobChat = await openChat(bob.page, ALICE_BOB_CHAT_ID);
  return { alice, bob, bobChat };
}

async function send(chat: Locator, text: string) {
  await chat.getByRole('textbox', { name: 'Message' }).fill(text);
  await chat.getByRole('button', { name: 'Send' }).tap();
}

test.describe('two members in one chat', () => {
  test('Alice edits, pins and deletes her message; Bob sees each change', async ({
    page,
    browser,
    devApi,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const { alice, bob, bobChat } = await bothInChat(page, browser, devApi, baseURL);
    await expect(bubble(bobChat, 'Yes, reading it tonight.')).toBeVisible();

    // The variable is assigned again for each round of actions, because each long press opens a
    // dialog of its own.
    let dialog = await openMessageActions(page, bubble(alice, 'Yes, reading it tonight.'));
    await dialog.getByRole('menuitem', { name: 'Edit Message' }).tap();
    const sheet = page.getByTestId('edit-sheet');
    await sheet.getByRole('textbox', { name: 'Edit message' }).fill('Read it, the terms look fair.');
    await sheet.getByRole('button', { name: 'SEND' }).tap();
    // Bubbles are found by their text, so the old locator finds nothing after the edit and the
    // message needs a new one under its new text.
    const edited = bubble(alice, 'Read it, the terms look fair.');
    await expect(edited).toHaveAttribute('data-status', 'sent');
    const bobsView = bubble(bobChat, 'Read it, the terms look fair.');
    await expect(bobsView).toBeVisible();
    // The old text has to be gone as well, which tells an edit in place from a second message
    // added below the first.
    await expect(bubble(bobChat, 'Yes, reading it tonight.')).toHaveCount(0);

    dialog = await openMessageActions(page, edited);
    await dialog.getByRole('menuitem', { name: 'Pin to Conversation' }).tap();
    // The pattern is tied to the end only, so text in front of the words is allowed. The same pin
    // reads "You" for the member who set it and the full name for the other.
    await expect(edited.getByTestId('pinned-by')).toHaveText(/Pinned by You$/);
    await expect(bobsView.getByTestId('pinned-by')).toHaveText(new RegExp(`Pinned by ${ALICE.fullName!}$`));
    await expect(bobsView).toHaveAttribute('data-pinned', 'true');

    dialog = await openMessageActions(page, edited);
    await dialog.getByRole('menuitem', { name: 'Delete Message' }).tap();
    await page.getByTestId('confirm-sheet').getByRole('button', { name: 'DELETE' }).tap();
    // Alice keeps a marker in place of her message, and the lines below check that Bob gets
    // neither the message nor the marker.
    await expect(alice.getByTestId('message-deleted')).toBeVisible();
    // Another member's deleted message leaves Bob's list.
    await expect(bubble(bobChat, 'Read it, the terms look fair.')).toHaveCount(0);
    await expect(bobChat.getByTestId('message-deleted')).toHaveCount(0);
    // An older message still being there shows that only the deleted one left, and that the zero
    // counts above do not come from an emptied list.
    await expect(bubble(bobChat, 'Hi Alice, did you see the Heliotrope memo?')).toBeVisible();
    await bob.context.close();
  });

  test('a reaction picked in either dialog reaches the other member', async ({
    page,
    browser,
    devApi,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const { alice, bob, bobChat } = await bothInChat(page, browser, devApi, baseURL);

    // Alice loves Bob's message from its action dialog.
    const dialog = await openMessageActions(page, bubble(alice, 'Let me know what you think.'));
    await dialog.getByTestId('reaction-picker').getByRole('button', { name: 'love' }).tap();
    // Picking a reaction closes the dialog without a further tap.
    await expect(dialog).toHaveCount(0);
    const bobsMessage = bubble(bobChat, 'Let me know what you think.');
    await expect(
      bobsMessage.getByTestId('message-reactions').locator('[data-reaction="love"]'),
    ).toBeVisible();

    // Bob opens the reactions on it: Alice's is listed; he likes it too, and Alice sees both.
    await bobsMessage.getByTestId('message-reactions').tap();
    // This sheet belongs to Bob's page, so it is looked up there; the dialog above was Alice's.
    const sheet = bob.page.getByRole('dialog', { name: 'message-reactions' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText(ALICE.fullName!, { exact: true })).toBeVisible();
    await sheet.getByTestId('reaction-picker').getByRole('button', { name: 'like' }).tap();
    await expect(sheet).toHaveCount(0);
    // The chain starts from Alice's chat, so the checks below read her screen and prove that Bob's
    // pick travelled back.
    const alicesView = bubble(alice, 'Let me know what you think.').getByTestId('message-reactions');
    await expect(alicesView.locator('[data-reaction="like"]')).toBeVisible();
    // The earlier reaction has to stay next to the new one: they come from two members, so neither
    // replaces the other.
    await expect(alicesView.locator('[data-reaction="love"]')).toBeVisible();
    await bob.context.close();
  });

  test('a send whose answer is lost after it was stored, then "Resend": Bob gets it once', async ({
    page,
    browser,
    devApi,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    await signInByLink(page);
    const alice = await openChat(page, ALICE_BOB_CHAT_ID);
    // The stream has to be up before the faults are set. Otherwise its first opening would use up
    // one of the connect faults and the test would start without a connection.
    await expect(alice.getByTestId('chat-info-line')).toHaveAttribute('data-connection', 'connected');
    // The service stores the message and the answer is lost; the connection is lost with it (the
    // stream's next event and the attempts to open it again), so the message stays as not sent.
    // The browser may send the POST again by itself when a kept-alive connection closes without an
    // answer: that copy is refused, so the app learns of the failure either way.
    await devApi.fault([
      { path: MESSAGES_PATH, method: 'POST', dropAfter: true },
      { path: MESSAGES_PATH, method: 'POST', status: 503 },
      { path: '/__chat/connect', drop: true, count: 20 },
    ]);
    await send(alice, 'Did the wire go through?');
    const sent = bubble(alice, 'Did the wire go through?');
    await expect(sent).toHaveAttribute('data-status', 'failed', { timeout: 10_000 });
    await expect(sent.getByTestId('message-failed')).toBeAttached();
    // If the browser did not repeat the POST, the 503 is still waiting and would hit the "Resend"
    // below in place of the copy it was meant for.
    await takeLeftoverFaults(devApi, MESSAGES_PATH);

    const dialog = await openMessageActions(page, sent);
    // A list of texts is compared in full, so an entry too many, one missing or a changed order
    // fails here.
    await expect(dialog.getByRole('menuitem')).toHaveText([
      'Mark as Unread',
      'Resend',
      'Edit Message',
      'Pin to Conversation',
      'Delete Message',
    ]);
    await dialog.getByRole('menuitem', { name: 'Resend' }).tap();
    await expect(sent).toHaveAttribute('data-status', 'sent', { timeout: 10_000 });
    // The resent message takes the place of the failed one; a second bubble with the same text
    // would make this two.
    await expect(sent).toHaveCount(1);
    // Up to 20 connect faults were planted and some may be left. They go before Bob's phone
    // starts, or they would cut his stream instead.
    await devApi.clearFaults();

    const bob = await bobsPhone(browser, devApi, baseURL);
    const bobChat = await openChat(bob.page, ALICE_BOB_CHAT_ID);
    // An older message is awaited first, so the count below is taken on a list that has its
    // history.
    await expect(bubble(bobChat, 'Let me know what you think.')).toBeVisible();
    // One copy here means the stored first send and the resend ended up as the same message.
    await expect(bubble(bobChat, 'Did the wire go through?')).toHaveCount(1);
    await bob.context.close();
  });
});

test.describe('taps inside a message', () => {
  test('a tap on a quote of an old message loads the chat around it', async ({ page, devApi }) => {
    // The quoted message lies far before the newest page of the long group chat.
    await devApi.chatMessage({
      member: BOB.id,
      chat: ARCHIVE_CHAT_ID,
      text: 'About this one, see above.',
      quotes: 'seed-archive-1900',
    });
    // The quoting message is stored before Alice signs in, so it is already in the chat when her
    // page loads it.
    await signInByLink(page);
    await page.goto(`/chats/${ARCHIVE_CHAT_ID}`);
    const chat = top(page, 'chat-page');
    const quoting = bubble(chat, 'About this one, see above.');
    await expect(quoting).toBeVisible({ timeout: 10_000 });
    const quoted = chat.locator('[data-message-id="seed-archive-1900"]');
    // The target must not be on the page before the tap, or the later check would not prove that
    // anything was loaded.
    await expect(quoted).toHaveCount(0);
    await expect(quoting.getByTestId('quoted-message')).toContainText('(#1900)');
    await quoting.getByTestId('quoted-message').tap();
    // Being in the list is not enough: the chat also has to scroll so that the message is on the
    // screen.
    await expect(quoted).toBeInViewport({ timeout: 10_000 });
    await expect(quoted).toContainText('(#1900)');
  });

  test('the second of two pictures opens the viewer there, with the pictures only', async ({ page }) => {
    await signInByLink(page);
    const chat = await openChat(page, CAROL_CHAT);
    const message = bubble(chat, 'Here it is');
    await message.getByRole('button', { name: 'Team photo.svg' }).tap();
    const viewer = page.getByTestId('media-viewer');
    await expect(viewer).toBeVisible();
    // The viewer counts two, and the second picture was tapped, so it has to open at "2 of 2" and
    // step back to the first one below.
    await expect(viewer).toHaveAttribute('data-count', '2');
    await expect(viewer.getByTestId('media-viewer-position')).toHaveText('2 of 2');
    await expect(viewer.getByTestId('media-viewer-item')).toHaveAttribute('alt', 'Team photo.svg');
    await viewer.getByRole('button', { name: 'Previous' }).tap();
    await expect(viewer.getByTestId('media-viewer-item')).toHaveAttribute('alt', 'Site visit.svg');
  });
});
