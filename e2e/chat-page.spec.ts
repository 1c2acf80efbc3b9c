/*
 * Runs direct and deal chats from the member's side: reaching them, writing, reading, typing and
 * replying, and what happens when a message is refused or the stream drops. Tests mostly enter
 * through a profile's "Message" button, then compare the screen with the requests that the dev API
 * recorded. That record and the planted faults are shared by both phones, so the steps are ordered
 * to keep one member's requests from being counted as the other's. Waiting for a state before
 * changing it matters throughout, most of all around reads and reconnects.
 */
import type { Locator, Page } from '@playwright/test';
import { directChatOf } from '../dev-api/seed/chats';
import { ALICE, BOB } from '../dev-api/seed/users';
import {
  bobsPhone,
  chatBubble as bubble,
  pressBack,
  signInByEmail,
  signInByLink,
  tab,
  tapToDashboard,
  topById as top,
  touchSwipe,
  waitForHome,
} from './app-helpers';
import { collectConsoleErrors, expect, test } from './fixtures';

const DIRECT = directChatOf(ALICE.id, BOB.id);
/**
 * The reads are looked up and delayed under this path, and both members' requests for the chat
 * share it, so the path does not tell whose read it was.
 */
const DIRECT_CHANNEL = `/__chat/channels/${DIRECT.type}/${DIRECT.providerChatId}`;

/** A member's profile from the Universe strip, then its "Message" button: the chat page. */
async function messageFromProfile(page: Page, lastName: string): Promise<Locator> {
  await tab(page, 'Universe').tap();
  const universe = top(page, 'universe-page');
  await universe.getByTestId('fellow-card').filter({ hasText: lastName }).tap();
  await top(page, 'profile-page').getByTestId('message-button').tap();
  const chat = top(page, 'chat-page');
  await expect(chat).toBeVisible({ timeout: 10_000 });
  return chat;
}

async function send(chat: Locator, text: string) {
  await chat.getByRole('textbox', { name: 'Message' }).fill(text);
  await chat.getByRole('button', { name: 'Send' }).tap();
}

test.describe('a direct chat between two members', () => {
  test('Alice writes, Bob reads, types, replies by swiping; the header opens the profile', async ({
    page,
    browser,
    devApi,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const errors = collectConsoleErrors(page);
    await signInByLink(page);
    // The count of chat requests below has to start from zero, without anything the sign-in
    // caused.
    await devApi.clearRequests();
    const alice = await messageFromProfile(page, 'Brenner');
    // The direct chat they already share opens, with its history.
    await expect(bubble(alice, 'Let me know what you think.')).toBeVisible();
    // Opening the chat from the profile asks the service for it with one POST; a second would mean
    // the button fired twice.
    expect(
      (await devApi.requests(`/v1/users/${BOB.id}/chat`)).filter((r) => r.method === 'POST'),
    ).toHaveLength(1);
    await expect(alice.getByTestId('chat-header-title')).toContainText(BOB.fullName!);
    await send(alice, 'Hi Bob');
    await expect(bubble(alice, 'Hi Bob')).toHaveAttribute('data-status', 'sent');

    // Alice read Bob's earlier messages as she opened the chat; only Bob's read counts below.
    await expect.poll(async () => (await devApi.requests(`${DIRECT_CHANNEL}/read`)).length).toBe(1);
    // The record is emptied only after Alice's read was seen in it. Cleared sooner, her late
    // request would land in the new record and be taken for Bob's.
    await devApi.clearRequests();
    // Bob's read is held a moment, so that what he sees before it can be checked.
    await devApi.fault({ path: `${DIRECT_CHANNEL}/read`, method: 'POST', delayMs: 2500 });
    // Bob signs in after Alice's message is marked as sent, so it is waiting for him as his one
    // unread message.
    const bob = await bobsPhone(browser, devApi, baseURL);
    const chat = await messageFromProfile(bob.page, 'Archer');
    const separator = chat.getByTestId('unread-separator');
    await expect(separator).toHaveText('New messages');
    await expect(chat.getByTestId('unread-pill')).toContainText('1 unread');
    // The separator has to end where the new message begins or above it, with one pixel to spare
    // for rounding. Both boxes are read while the delayed read keeps the unread marks on screen.
    const separatorBox = (await separator.boundingBox())!;
    const messageBox = (await bubble(chat, 'Hi Bob').boundingBox())!;
    expect(separatorBox.y + separatorBox.height).toBeLessThanOrEqual(messageBox.y + 1);
    // The pill goes away once the delayed read is through, so the limit is well above the 2.5
    // seconds of the delay.
    await expect(chat.getByTestId('unread-pill')).toHaveCount(0, { timeout: 10_000 });
    await expect.poll(async () => (await devApi.requests(`${DIRECT_CHANNEL}/read`)).length).toBe(1);

    // Bob types: Alice sees it in the header and over the list.
    await chat.getByRole('textbox', { name: 'Message' }).pressSequentially('Hel');
    await expect(alice.getByTestId('chat-typing')).toContainText(`${BOB.fullName} is typing`);
    await expect(alice.getByTestId('chat-info-line')).toHaveText(`${BOB.fullName} is typing`);
    // Emptying the field leaves no draft behind before the swipes begin.
    await chat.getByRole('textbox', { name: 'Message' }).fill('');

    // A swipe to the right on Alice's message quotes it and focuses the input.
    const target = (await bubble(chat, 'Hi Bob').boundingBox())!;
    // The swipe runs level through the middle of the bubble: a box at 500 with a height of 40
    // gives 520. The same height is used for the second swipe, so the bubble has to be back in its
    // place by then.
    const y = target.y + target.height / 2;
    await touchSwipe(bob.page, { x: 40, y }, { x: 300, y });
    const preview = chat.getByTestId('reply-preview');
    await expect(preview).toContainText('Hi Bob');
    await expect(chat.getByRole('textbox', { name: 'Message' })).toBeFocused();
    // After a swipe through the touch input, the browser takes a touch as part of it: a click taps.
    await preview.getByRole('button', { name: 'Clear the reply' }).click();
    // Clearing has to remove the quote before the second swipe, or the preview seen after it could
    // be the first one.
    await expect(preview).toHaveCount(0);

    await touchSwipe(bob.page, { x: 40, y }, { x: 300, y });
    await expect(preview).toContainText('Hi Bob');
    await chat.getByRole('textbox', { name: 'Message' }).fill('Hello Alice');
    await chat.getByRole('button', { name: 'Send' }).click();
    // Sending takes the quote along and clears it from the composer, so the next message would not
    // carry it.
    await expect(preview).toHaveCount(0);
    const reply = bubble(alice, 'Hello Alice');
    // Checked on Alice's page: the quote has to arrive with the reply, not just show on the phone
    // that wrote it.
    await expect(reply.getByTestId('quoted-message')).toContainText('Hi Bob');

    // In a chat of two, the title opens the other member's profile.
    await alice.getByTestId('chat-header-title').tap();
    await expect(top(page, 'profile-page').getByTestId('profile-name')).toHaveText(BOB.fullName!);
    await bob.context.close();
    expect(errors).toEqual([]);
  });
});

test.describe('chats reached from deals and links', () => {
  test("the deal's chat counts its members and who is online; its title does nothing", async ({ page }) => {
    await signInByLink(page);
    await tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
    await top(page, 'deal-dashboard-page')
      .getByTestId('chat-menu-tile')
      .filter({ hasText: 'Deal’s chat' })
      .tap();
    const chat = top(page, 'chat-page');
    // The number of members is left open, but exactly one may be online, since only Alice is
    // signed in. "12 Members, 1 Online" would match, "12 Members, 2 Online" would not.
    await expect(chat.getByTestId('chat-info-line')).toHaveText(/^\d+ Members, 1 Online$/, {
      timeout: 10_000,
    });
    await chat.getByTestId('chat-header-title').tap();
    // A profile opened by the tap would be on its way within moments: it must not come in that
    // time, and one back then leaves the chat for the dashboard (a profile would be on top of it).
    const profile = page.getByTestId('profile-page').filter({ visible: true });
    // Here the timeout is the good outcome: waiting for a profile has to fail. The test therefore
    // spends the full two seconds whenever it passes.
    await expect(profile.waitFor({ timeout: 2_000 })).rejects.toThrow();
    await pressBack(page);
    await expect(top(page, 'deal-dashboard-page')).toBeVisible();
    // Only visible chat pages are counted, so one that stays in the document but is hidden does
    // not fail the check.
    await expect(page.getByTestId('chat-page').filter({ visible: true })).toHaveCount(0);
  });

  test('Bob\'s "Message deal lead" opens his direct chat with Alice', async ({ page, devApi }) => {
    await signInByEmail(page, devApi, 'bob@pellago.dev');
    await waitForHome(page);
    await tapToDashboard(page, 'Vesper Health');
    await top(page, 'deal-dashboard-page')
      .getByTestId('menu-tile')
      .filter({ hasText: 'Message deal lead' })
      .tap();
    const chat = top(page, 'chat-page');
    // The title is awaited before the requests are read, because the record is read only once and
    // the POST has to be in it by then.
    await expect(chat.getByTestId('chat-header-title')).toContainText(ALICE.fullName!, { timeout: 10_000 });
    expect(
      (await devApi.requests(`/v1/users/${ALICE.id}/chat`)).filter((r) => r.method === 'POST'),
    ).toHaveLength(1);
  });

  test('"/go/a/nav-chat" opens the chat of Alice and Bob', async ({ page }) => {
    await signInByLink(page);
    await page.goto('/go/a/nav-chat');
    const chat = top(page, 'chat-page');
    // This title names the two members together, unlike the direct chat opened from a profile,
    // where the other member's name is looked for.
    await expect(chat.getByTestId('chat-header-title')).toContainText(`${ALICE.fullName} & ${BOB.fullName}`, {
      timeout: 10_000,
    });
    await expect(bubble(chat, 'Let me know what you think.')).toBeVisible();
  });
});

test.describe('what the chat refuses or survives', () => {
  test('a message over 5,000 characters and a file over 10 MB stay in the list as not sent', async ({
    page,
  }) => {
    await signInByLink(page);
    const chat = await messageFromProfile(page, 'Brenner');
    // One character over the limit of 5,000, so the check sits right at its edge.
    const long = 'x'.repeat(5001);
    await send(chat, long);
    const failed = chat.getByTestId('chat-message').filter({ has: page.getByTestId('message-failed') });
    await expect(failed).toHaveCount(1);
    await expect(failed.getByTestId('message-failed')).toContainText('422');
    // The refused text has to be kept whole. Comparing a boolean also keeps thousands of
    // characters out of the message when it fails.
    expect((await failed.textContent())!.includes(long)).toBe(true);

    // The wait starts before the taps and is awaited only later; started after them, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await chat.getByRole('button', { name: 'Attach' }).tap();
    await chat.getByRole('menuitem', { name: 'Files' }).tap();
    // The file is built in memory with 10 × 1024 × 1024 + 1 = 10,485,761 bytes, one more than 10
    // MB counted in powers of two.
    await (
      await chooser
    ).setFiles({
      name: 'huge.bin',
      mimeType: 'application/octet-stream',
      buffer: Buffer.alloc(10 * 1024 * 1024 + 1),
    });
    await expect(chat.getByTestId('picked-files')).toContainText('huge.bin');
    await send(chat, 'The whole deck');
    // Found by its text, because by now the earlier locator for failed messages would match this
    // one and the long one together.
    const withFile = chat.getByTestId('chat-message').filter({ hasText: 'The whole deck' });
    await expect(withFile.getByTestId('message-failed')).toContainText('413', { timeout: 10_000 });
    await expect(withFile.getByTestId('message-attachment')).toContainText('huge.bin');
  });

  test('a dropped event stream: the header says so, the draft stays, the list catches up', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    const chat = await messageFromProfile(page, 'Brenner');
    // A stream that is still opening would use up the first of the three faults, and the cut would
    // come at the wrong time.
    await expect(chat.getByTestId('chat-info-line')).toHaveAttribute('data-connection', 'connected');
    // The stream is cut at its next event, and the next two attempts to open it again fail.
    await devApi.fault({ path: '/__chat/connect', drop: true, count: 3 });
    // The draft is typed before the connection is lost, so its value at the end shows that neither
    // the loss nor the reconnect cleared it.
    await chat.getByRole('textbox', { name: 'Message' }).fill('Half a thought');
    await devApi.chatMessage({ member: 'bob@pellago.dev', chat: DIRECT.id, text: 'Are you still there?' });
    // The notice lasts only until an attempt succeeds, so it is checked before the message that
    // the list has to catch up on.
    await expect(chat.getByTestId('chat-info-line')).toHaveText(/Disconnected/);
    await expect(bubble(chat, 'Are you still there?')).toBeVisible({ timeout: 20_000 });
    await expect(chat.getByTestId('chat-info-line')).toHaveAttribute('data-connection', 'connected');
    await expect(chat.getByRole('textbox', { name: 'Message' })).toHaveValue('Half a thought');
  });

  test('"/chats/nope" is tried ten times, reported once, and keeps waiting', async ({ page, devApi }) => {
    test.setTimeout(60_000);
    await signInByLink(page);
    await devApi.clearRequests();
    await page.goto('/chats/nope');
    await expect(top(page, 'chat-waiting-page')).toBeVisible({ timeout: 10_000 });
    const dialog = page.getByRole('dialog', { name: 'Something went wrong.' });
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    // The record is read after the dialog has appeared, when the tries are over. The times become
    // milliseconds so that they can be subtracted.
    const tries = (await devApi.requests('/v1/chats/nope')).map((r) => Date.parse(r.time));
    expect(tries).toHaveLength(10);
    // Ten tries have nine gaps between them, so more than 8,000 ms in total means about 0.9
    // seconds a gap on average. Tries fired in a burst would fail here.
    expect(tries.at(-1)! - tries[0]!).toBeGreaterThan(8000);
    await expect(dialog).toHaveCount(1);
    // The error does not replace the page: behind the dialog the waiting page is still the top
    // one.
    await expect(top(page, 'chat-waiting-page')).toBeVisible();
  });
});
