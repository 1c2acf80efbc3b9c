/*
 * Covers the list of chats, starting a new chat, and the search over members, chats and messages.
 * The tests begin at Alice's inbox and compare it with the seeded chats; names, ids and unread
 * counts come from there. Live updates are tested with a second session, in which Bob writes while
 * Alice's inbox stays open. Faults on the chat endpoints delay the connection or fail a search,
 * and are set before the step that sends the request.
 */
import type { Locator } from '@playwright/test';
import { ALICE_BOB_CHAT_ID, FOUNDERS_CHAT_ID } from '../dev-api/seed/chats';
import { CAROL, DAVE } from '../dev-api/seed/users';
import { bobsPhone, homePage, openInbox, pressBack, signInByLink, topById as top } from './app-helpers';
import { collectConsoleErrors, expect, test } from './fixtures';

/**
 * Compares the name element alone, so a chat whose last message mentions the name is not matched.
 * The inner locator starts from the page because Playwright resolves has relative to each tile;
 * built from scope, it would look for the scope inside the tile.
 */
const tile = (scope: Locator, name: string) =>
  scope
    .getByTestId('channel-tile')
    .filter({ has: scope.page().getByTestId('channel-name').getByText(name, { exact: true }) });

test.describe('the inbox', () => {
  test('lists only chats with messages, newest first; a new message from Bob comes with its badge', async ({
    page,
    browser,
    devApi,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const errors = collectConsoleErrors(page);
    await signInByLink(page);
    const inbox = await openInbox(page);
    const names = inbox.getByTestId('channel-name');
    // Waiting for a known tile comes first, since the zero counts below would also pass on a list
    // that has not loaded.
    await expect(tile(inbox, 'Founders club')).toBeVisible();
    // The deals' discussions have no messages: they are not listed; every tile shows its last date.
    await expect(tile(inbox, 'Heliotrope Energy')).toHaveCount(0);
    await expect(
      inbox.getByTestId('channel-tile').filter({ hasNot: page.getByTestId('channel-date') }),
    ).toHaveCount(0);
    await expect(tile(inbox, 'Founders club')).toHaveAttribute('data-muted', 'true');
    await expect(tile(inbox, 'Founders club').getByTestId('channel-subtitle')).toHaveText(/Channel is muted/);
    // The badge caps its number, so this stands for more than 99 unread messages.
    await expect(tile(inbox, 'Founders club').getByTestId('new-messages-indicator')).toHaveText('99+');
    // The group whose last message was deleted shows the one before it.
    await expect(tile(inbox, 'Syndicate leads').getByTestId('channel-subtitle')).toHaveText(
      'Who is leading the Series A?',
    );
    await expect(tile(inbox, 'Syndicate leads').getByTestId('channel-author')).toHaveText(DAVE.fullName!);

    const bob = await bobsPhone(browser, devApi, baseURL);
    const bobInbox = await openInbox(bob.page);
    await bobInbox.locator(`[data-cid$=":${ALICE_BOB_CHAT_ID}"]`).tap();
    const chat = top(bob.page, 'chat-page');
    await chat.getByRole('textbox', { name: 'Message' }).fill('Are you free on Friday?');
    await chat.getByRole('button', { name: 'Send' }).tap();

    // Found by the chat id, which holds whatever name the tile shows and wherever the new message
    // moves it.
    const direct = inbox.locator(`[data-cid$=":${ALICE_BOB_CHAT_ID}"]`);
    await expect(direct.getByTestId('channel-subtitle')).toHaveText('Are you free on Friday?');
    // The new message adds to those already unread in the seed: 2 before it, 3 with it.
    await expect(direct.getByTestId('new-messages-indicator')).toHaveText('3');
    // The locator is evaluated again on each try, so this waits until Bob's chat has moved to the
    // top.
    await expect(names.first()).toHaveText(/Bob/);
    await bob.context.close();
    expect(errors).toEqual([]);
  });

  test('shows the loader until the chat user connects', async ({ page, devApi }) => {
    // No status is given, only a delay: the connection still succeeds, but three seconds late,
    // which leaves time to see the loader. It is set before the sign-in so that the first
    // connection is held up.
    await devApi.fault({ path: '/__chat/connect', method: 'GET', delayMs: 3000 });
    await signInByLink(page);
    await homePage(page).getByTestId('header-chats').tap();
    const inbox = top(page, 'user-chats-page');
    await expect(inbox.getByTestId('chats-waiting')).toBeVisible();
    await expect(inbox.getByTestId('channel-list')).toBeVisible({ timeout: 15_000 });
    await expect(inbox.getByTestId('chats-waiting')).toHaveCount(0);
  });

  test('the new-chat page opens the chat over it, and back returns to it', async ({ page }) => {
    await signInByLink(page);
    const inbox = await openInbox(page);
    await inbox.getByRole('button', { name: 'New message' }).tap();
    const create = top(page, 'create-chat-page');
    await expect(create.getByText('New message')).toBeVisible();
    await create.getByTestId('fellow-tile').filter({ hasText: CAROL.lastName! }).tap();
    const chat = top(page, 'chat-page');
    await expect(chat.getByTestId('chat-header-title')).toContainText(CAROL.fullName!);
    await expect(chat.getByTestId('chat-message').filter({ hasText: 'Here it is' })).toBeVisible();
    await pressBack(page);
    // Back closes just the chat; the page it was opened from is still beneath it, with its list of
    // members.
    await expect(top(page, 'create-chat-page')).toBeVisible();
    await expect(create.getByTestId('fellow-tile').first()).toBeVisible();
  });
});

test.describe('the chat search', () => {
  test('finds members, chats and messages; a message opens its chat at it', async ({ page }) => {
    await signInByLink(page);
    const inbox = await openInbox(page);
    await inbox.getByTestId('chats-search-field').tap();
    const search = top(page, 'chats-search-page');
    await expect(search.getByTestId('users-section').getByTestId('fellow-tile').first()).toBeVisible();
    await search.getByRole('textbox').pressSequentially('closing');
    const results = search.getByTestId('message-result');
    await expect(results).toHaveCount(1, { timeout: 10_000 });
    await expect(results.first().getByTestId('message-result-title')).toHaveText(
      `${CAROL.fullName} in Deal room media`,
    );
    // Each section searches on its own: the word occurs in one message but in no chat's name.
    await expect(search.getByTestId('chats-section').getByTestId('channels-empty')).toHaveText(
      'No chats yet',
    );
    await results.first().tap();
    const chat = top(page, 'chat-page');
    // Looks for the id inside the highlight, which proves that the chat opened at the found
    // message and not merely at its end.
    await expect(
      chat.getByTestId('message-highlight').locator('[data-message-id="seed-media-5"]'),
    ).toBeVisible({
      timeout: 10_000,
    });

    await pressBack(page);
    const field = search.getByRole('textbox');
    // The search page outlived the visit to the chat; fill replaces the old word in the same
    // field.
    await field.fill('Founders');
    await expect(search.getByTestId('chats-section').getByTestId('channel-tile')).toHaveCount(1);
    await expect(search.locator(`[data-cid$=":${FOUNDERS_CHAT_ID}"]`)).toBeVisible();
  });

  test('a message search answered 500 offers the retry and keeps the text', async ({ page, devApi }) => {
    await signInByLink(page);
    const inbox = await openInbox(page);
    await inbox.getByTestId('chats-search-field').tap();
    const search = top(page, 'chats-search-page');
    // Fails a single search, so the retry is answered normally. It is set before the text is
    // filled in, since typing alone starts the search.
    await devApi.fault({ path: '/__chat/search', method: 'POST', status: 500, count: 1 });
    await search.getByRole('textbox').fill('cap table');
    await expect(search.getByText('Error loading messages')).toBeVisible({ timeout: 10_000 });
    await expect(search.getByRole('textbox')).toHaveValue('cap table');
    await search.getByTestId('messages-error').getByRole('button', { name: 'Retry' }).tap();
    await expect(search.getByTestId('message-result')).toHaveCount(1, { timeout: 10_000 });
    // The retry searches again for the text still in the field, which nobody had to type anew.
    await expect(search.getByRole('textbox')).toHaveValue('cap table');
  });
});
