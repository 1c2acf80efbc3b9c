/**
 * Scrolling the long group chat (2,000 messages, grouped, with date dividers) in Chromium at
 * 375×812: the built app opens the chat, every page of its history is loaded by scrolling to the
 * top until the start is reached, then the list is scrolled from the newest messages upward with a
 * scroll gesture while the page times its frames. The share of frames over 16.7 ms must stay under
 * 5 %, beside plain rows scrolled the same way in the same run.
 *
 * It uses the browser tests' ports, so it runs under their lock (npm run bench:chat).
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { LOOPBACK, ports } from '../dev-api/ports.mjs';
import { ARCHIVE_CHAT_ID, ARCHIVE_MESSAGE_COUNT } from '../dev-api/seed/chats';
import { startDevApi } from '../dev-api/server';
import { judge, sized } from './bench-mode';
import { openSignedIn, withSignedInApp } from './signed-in-app';
import { print, scrollAndTime, type FrameFigures } from './frame-timing';

const FRAME_TARGET = 0.05;
const MESSAGES = sized(ARCHIVE_MESSAGE_COUNT, 100);
const SCROLL_PX = sized(12_000, 1_200);
const SPEED_PX_S = 2_400;
const ROOT = resolve(import.meta.dirname, '..');
const APP_OUT = resolve(ROOT, 'node_modules/.cache/pellago-chat-bench');
const LIST = '[data-testid="chat-page"] [data-testid="message-list-scroll"]';

const listed = (page: Page) =>
  page.evaluate<number>(
    `document.querySelectorAll('[data-testid="chat-page"] [data-testid="chat-message"]').length`,
  );

/** Scrolls to the top again and again until `count` messages are in the list. */
async function loadHistory(page: Page, count: number): Promise<number> {
  const until = Date.now() + 120_000;
  let seen = await listed(page);
  while (seen < count && Date.now() < until) {
    await page.evaluate(`(() => {
      const box = document.querySelector('${LIST}');
      box.scrollTop = -box.scrollHeight;
      box.dispatchEvent(new Event('scroll'));
    })()`);
    await page.waitForTimeout(60);
    seen = await listed(page);
  }
  return seen;
}

async function measure(): Promise<{ plain: FrameFigures; chat: FrameFigures; facts: string }> {
  return withSignedInApp(ROOT, APP_OUT, 'alice-signin', async (page, origin) => {
    await openSignedIn(page, `${origin}/chats/${ARCHIVE_CHAT_ID}`, '[data-testid="chat-page"]');
    await page
      .locator('[data-testid="chat-page"] [data-testid="chat-message"]')
      .first()
      .waitFor({ timeout: 60_000 });
    const loaded = await loadHistory(page, MESSAGES);
    if (loaded < MESSAGES) throw new Error(`Only ${loaded} of ${MESSAGES} messages came into the list`);

    // The baseline: as many plain rows in a plain scrolling box, on the same page and browser.
    await page.evaluate(`(() => {
      const box = document.createElement('div');
      box.id = 'plain-rows';
      box.style.cssText = 'position:fixed;inset:0;z-index:20;overflow-y:auto;background:#17191e;color:#fff';
      for (let i = 0; i < ${loaded}; i++) {
        const row = document.createElement('div');
        row.textContent = 'Row ' + (i + 1);
        row.style.cssText = 'height:56px;padding:8px;box-sizing:border-box';
        box.appendChild(row);
      }
      document.body.appendChild(box);
    })()`);
    const plain = await scrollAndTime(page, '#plain-rows', SCROLL_PX, SPEED_PX_S);
    await page.evaluate(`document.getElementById('plain-rows')?.remove()`);

    // From the newest messages upward: the list is reversed, so the gesture scrolls up.
    await page.evaluate(`document.querySelector('${LIST}').scrollTop = 0`);
    await page.waitForTimeout(300);
    const chat = await scrollAndTime(page, LIST, -SCROLL_PX, SPEED_PX_S);
    const facts = await page.evaluate<string>(`(() => {
      const box = document.querySelector('${LIST}');
      const dividers = box.querySelectorAll('[class*="divider"]').length;
      return box.querySelectorAll('[data-testid="chat-message"]').length + ' messages, ' + dividers +
        ' date dividers, scrolled ' + Math.round(-box.scrollTop) + ' px';
    })()`);
    return { plain, chat, facts };
  });
}

async function main(): Promise<void> {
  const api = await startDevApi({ port: ports.e2eApi, host: LOOPBACK });
  try {
    const { plain, chat, facts } = await measure();
    console.log(`Scrolling the group chat by ${SCROLL_PX} px at ${SPEED_PX_S} px/s, Chromium 375×812`);
    print('plain rows (baseline)', plain);
    print(`chat (${facts})`, chat);
    const ratio = plain.longShare > 0 ? (chat.longShare / plain.longShare).toFixed(2) : 'n/a';
    console.log(`  ratio to the baseline ${ratio}`);
    judge(`  under ${FRAME_TARGET * 100} % of frames over 16.7 ms`, chat.longShare < FRAME_TARGET);
  } finally {
    await api.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
