/**
 * Scrolling a feed group grown by 1,000 events over 60 days (Alice's news, on top of her 1,200
 * seeded ones, through the control route): the built app in Chromium at 375×812 opens the Notifications page on that group, with its
 * pinned day headers and a visibility report for every row, and the list is scrolled with a scroll
 * gesture (pages load as it goes) while the page times its frames. The figure is the share of
 * frames over 16.7 ms (target under 5 %), beside plain rows scrolled the same way in the same run.
 *
 * It uses the browser tests' ports, so it runs under their lock (npm run bench:feed).
 */
import { resolve } from 'node:path';
import { LOOPBACK, ports } from '../dev-api/ports.mjs';
import { startDevApi } from '../dev-api/server';
import { judge, sized } from './bench-mode';
import { withSignedInApp } from './signed-in-app';
import { print, scrollAndTime, type FrameFigures } from './frame-timing';

const EVENTS = sized(1000, 40);
const DAYS = sized(60, 3);
const FRAME_TARGET = 0.05;
const STEP_PX = sized(6_000, 1_200);
const STEPS = sized(25, 1);
const SPEED_PX_S = 2_400;
const ROOT = resolve(import.meta.dirname, '..');
const APP_OUT = resolve(ROOT, 'node_modules/.cache/pellago-feed-bench');
const LIST = '[data-testid="feed-page-tab-news"] [data-testid="feed-list"]';

/** Sums several timed gestures into one set of figures (weighted by their frames). */
function merged(parts: readonly FrameFigures[]): FrameFigures {
  const frames = parts.reduce((n, p) => n + p.frames, 0);
  const weighted = (pick: (f: FrameFigures) => number) =>
    frames ? parts.reduce((n, p) => n + pick(p) * p.frames, 0) / frames : 0;
  return {
    frames,
    longShare: weighted((p) => p.longShare),
    p50: weighted((p) => p.p50),
    p95: weighted((p) => p.p95),
    worst: Math.max(0, ...parts.map((p) => p.worst)),
  };
}

async function measure(): Promise<{ plain: FrameFigures; feed: FrameFigures; rows: number }> {
  return withSignedInApp(ROOT, APP_OUT, 'alice-signin', async (page) => {
    await page.getByTestId('header-notifications').filter({ visible: true }).first().click();
    const feed = page.locator('[data-testid="feed-page"]').last();
    await feed.getByRole('tab', { name: /^News/ }).click();
    await page.locator(`${LIST} [data-testid="event-post"]`).first().waitFor({ timeout: 60_000 });

    // The baseline: plain rows in a plain scrolling box, on the same page and browser.
    await page.evaluate(`(() => {
      const box = document.createElement('div');
      box.id = 'plain-rows';
      box.style.cssText = 'position:fixed;inset:0;z-index:20;overflow-y:auto;background:#25282e;color:#fff';
      for (let i = 0; i < ${EVENTS}; i++) {
        const row = document.createElement('div');
        row.textContent = 'Row ' + (i + 1);
        row.style.cssText = 'height:120px;padding:14px;box-sizing:border-box;border-bottom:1px solid #393c43';
        box.appendChild(row);
      }
      document.body.appendChild(box);
    })()`);
    const plain = merged(
      await Array.from({ length: STEPS }).reduce<Promise<FrameFigures[]>>(
        async (acc) => [...(await acc), await scrollAndTime(page, '#plain-rows', STEP_PX, SPEED_PX_S)],
        Promise.resolve([]),
      ),
    );
    await page.evaluate(`document.getElementById('plain-rows')?.remove()`);

    // The feed: each gesture scrolls on through the pages that loaded meanwhile.
    const parts: FrameFigures[] = [];
    for (let i = 0; i < STEPS; i++) parts.push(await scrollAndTime(page, LIST, STEP_PX, SPEED_PX_S));
    const rows = await page.evaluate<number>(
      `document.querySelectorAll('${LIST} [data-testid="event-post"]').length`,
    );
    return { plain, feed: merged(parts), rows };
  });
}

async function main(): Promise<void> {
  const api = await startDevApi({ port: ports.e2eApi, host: LOOPBACK });
  try {
    await api.control.addFeedEvents('alice@pellago.dev', { group: 'news', count: EVENTS, spreadDays: DAYS });
    const figures = await measure();
    console.log(
      `Scrolling a feed group grown by ${EVENTS} events over ${DAYS} days, ${STEPS} gestures of ${STEP_PX} px at ${SPEED_PX_S} px/s, Chromium 375×812`,
    );
    print('plain rows (baseline)', figures.plain);
    print(`feed (${figures.rows} rows loaded)`, figures.feed);
    const ratio =
      figures.plain.longShare > 0 ? (figures.feed.longShare / figures.plain.longShare).toFixed(2) : 'n/a';
    console.log(`  ratio to the baseline ${ratio}`);
    judge(`  under ${FRAME_TARGET * 100} % of frames over 16.7 ms`, figures.feed.longShare < FRAME_TARGET);
  } finally {
    await api.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
