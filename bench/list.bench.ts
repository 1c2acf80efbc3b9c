/**
 * Scrolling a list of 1,000 member tiles: builds the kit gallery (e2e mode) into a temporary
 * folder, serves it, opens its bench list in Debian's Chromium at 375×812 and scrolls it with a
 * scroll gesture while the page times its frames. Prints the share of frames longer than 16.7 ms
 * (the aim: under 5 %) and the same figure for a plain list of 1,000 one-line rows, scrolled the
 * same way in the same run, as the baseline; then the same for the member directory's page over
 * 1,000 members.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumLaunchOptions, phoneContextOptions } from '../scripts/chromium';
import { judge, sized } from './bench-mode';
import { freePort, print, scrollAndTime, waitForServer } from './frame-timing';

const SCROLL_PX = sized(24_000, 1_200);
const SPEED_PX_S = 2_400;
const TARGET_SHARE = 0.05;

const LIST = '[data-testid="bench-list"] [data-testid="list-scroll"]';

/**
 * Waits until the bench list holds its 1,000 rows: the list draws only the rows near the viewport,
 * so its scroll height (about 1,000 rows' worth) tells, not the last row.
 */
async function allRowsLoaded(page: Page): Promise<void> {
  await page.locator('[data-testid="bench-list"] [data-list-row="0"]').waitFor({ state: 'attached' });
  await page.waitForFunction(
    (selector) => (document.querySelector(selector)?.scrollHeight ?? 0) > 1000 * 40,
    LIST,
    { timeout: 30_000 },
  );
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'pellago-list-bench-'));
  let server: ChildProcess | undefined;
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
      },
    );
    const port = await freePort();
    server = spawn(
      'npx',
      [
        'vite',
        'preview',
        '--outDir',
        outDir,
        '--port',
        String(port),
        '--strictPort',
        '--host',
        '127.0.0.1',
        '--bypass-lock',
      ],
      { stdio: 'ignore', detached: true },
    );
    const origin = `http://127.0.0.1:${port}`;
    await waitForServer(`${origin}/`, server);

    const browser = await chromium.launch(chromiumLaunchOptions(['--no-first-run']));
    try {
      const context = await browser.newContext({
        ...phoneContextOptions,
        screen: { width: 375, height: 812 },
      });
      const page = await context.newPage();

      // The baseline: 1,000 plain rows in a plain scrolling box, on the same page and browser.
      await page.goto(`${origin}/__kit/lists?case=bench`);
      await allRowsLoaded(page);
      await page.evaluate(`(() => {
        const box = document.createElement('div');
        box.id = 'plain-rows';
        box.style.cssText = 'position:fixed;inset:0;z-index:20;overflow-y:auto;background:#25282e;color:#fff';
        for (let i = 0; i < 1000; i++) {
          const row = document.createElement('div');
          row.textContent = 'Row ' + (i + 1);
          row.style.cssText = 'height:96px;padding:14px;box-sizing:border-box;border-bottom:1px solid #393c43';
          box.appendChild(row);
        }
        document.body.appendChild(box);
      })()`);
      const plain = await scrollAndTime(page, '#plain-rows', SCROLL_PX, SPEED_PX_S);
      await page.evaluate(`document.getElementById('plain-rows')?.remove()`);

      const tiles = await scrollAndTime(
        page,
        '[data-testid="bench-list"] [data-testid="list-scroll"]',
        SCROLL_PX,
        SPEED_PX_S,
      );
      const scrolled = await page.evaluate<number>(
        `document.querySelector('[data-testid="bench-list"] [data-testid="list-scroll"]').scrollTop`,
      );

      // The second case: the member directory (search field, fellow tiles with followers in common).
      await page.goto(`${origin}/__kit/members?case=fellows-bench`);
      await allRowsLoaded(page);
      const fellows = await scrollAndTime(
        page,
        '[data-testid="bench-list"] [data-testid="list-scroll"]',
        SCROLL_PX,
        SPEED_PX_S,
      );

      console.log(`Scrolling 1,000 member tiles by ${SCROLL_PX} px at ${SPEED_PX_S} px/s, Chromium 375×812`);
      print('plain rows (baseline)', plain);
      print('member tiles', tiles);
      print('fellows directory', fellows);
      console.log(
        `ratio of long frames, tiles / baseline: ${plain.longShare > 0 ? (tiles.longShare / plain.longShare).toFixed(2) : 'n/a (baseline has none)'}`,
      );
      console.log(`scrolled ${Math.round(scrolled)} px`);
      for (const [label, figures] of [
        ['member tiles', tiles],
        ['fellows directory', fellows],
      ] as const) {
        judge(
          `${label}: under ${TARGET_SHARE * 100} % of frames over 16.7 ms`,
          figures.longShare < TARGET_SHARE,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    if (server?.pid) {
      try {
        process.kill(-server.pid);
      } catch {
        // already gone
      }
    }
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
