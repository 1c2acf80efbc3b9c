/*
 * Checks that the unread count on the dashboard's chat tile and the comment count on the deal page
 * follow messages written by another member while the page stays open. Messages are written
 * through the development API, not through a second browser. Each test first waits for a known
 * starting count, so the later text can come only from the messages sent after it.
 */
import type { Page } from '@playwright/test';
import { signInByLink, tab, tapToDashboard, topById } from './app-helpers';
import { collectConsoleErrors, expect, test } from './fixtures';

/**
 * The chat of the deal whose dashboard is opened by its name, "Heliotrope Energy".
 */
const DEAL_CHAT = 'chat-deal-0001';

const chatTile = (page: Page) => topById(page, 'deal-dashboard-page').getByTestId('chat-unread');

test.describe("a deal's chat, counted live", () => {
  test('the dashboard tile follows what Bob writes, without a reload', async ({ page, devApi }) => {
    const errors = collectConsoleErrors(page);
    await signInByLink(page);
    await tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
    await expect(chatTile(page)).toHaveText('Nothing new', { timeout: 10_000 });
    await devApi.chatMessage({ member: 'bob@pellago.dev', chat: DEAL_CHAT, text: 'Hi all, the memo is up' });
    // The whole text is matched, which also checks the singular; the next test expects "messages"
    // for two.
    await expect(chatTile(page)).toHaveText('1\u00a0new message');
    expect(errors).toEqual([]);
  });

  test('the tile catches up after the event stream was cut', async ({ page, devApi }) => {
    await signInByLink(page);
    await tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
    await expect(chatTile(page)).toHaveText('Nothing new', { timeout: 10_000 });
    // Set before Bob writes, so both messages fall after the cut and the tile has to catch up to
    // reach 2.
    await devApi.fault({ path: '/__chat/connect', drop: true });
    await devApi.chatMessage({ member: 'bob@pellago.dev', chat: DEAL_CHAT, text: 'Are you there?' });
    await devApi.chatMessage({ member: 'bob@pellago.dev', chat: DEAL_CHAT, text: 'Anyone?' });
    await expect(chatTile(page)).toHaveText('2\u00a0new messages', { timeout: 10_000 });
  });

  test("the deal page's comments row counts the deal's chat", async ({ page, devApi }) => {
    const chat = 'chat-deal-0301';
    // Written before Carol signs in, so the first count of 1 is there from loading, while the
    // second message arrives with the row already on screen.
    await devApi.chatMessage({ member: 'bob@pellago.dev', chat, text: 'First!' });
    await signInByLink(page, 'carol-signin');
    await tab(page, 'Live').tap();
    await topById(page, 'live-page')
      .getByTestId('deal-card')
      .filter({ hasText: 'Aurora Batteries' })
      .getByTestId('deal-card-learn-more')
      .tap();
    const comments = topById(page, 'deal-page').getByTestId('deal-comments');
    await expect(comments).toHaveText('\u{1F4AC}\u00a01\u00a0Comment', { timeout: 10_000 });
    await devApi.chatMessage({ member: 'bob@pellago.dev', chat, text: 'Second' });
    await expect(comments).toHaveText('\u{1F4AC}\u00a02\u00a0Comments');
  });
});
