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
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumLaunchOptions, phoneContextOptions } from '../scripts/chromium';

const FRAME_MS = 1000 / 60;
const SCROLL_PX = 24_000;
const SPEED_PX_S = 2_400;
const TARGET_SHARE = 0.05;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`The preview server stopped (exit ${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The preview server did not answer at ${url}`);
}

interface FrameFigures {
  frames: number;
  longShare: number;
  p50: number;
  p95: number;
  worst: number;
}

/** Times every frame (requestAnimationFrame to the next) while a scroll gesture moves `selector`. */
async function scrollAndTime(page: Page, selector: string): Promise<FrameFigures> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`Nothing to scroll at ${selector}`);
  // Plain script text: the page must not see the helpers the TypeScript runner adds to functions.
  await page.evaluate(`(() => {
    window.frameTimes = [];
    window.timing = true;
    let last = performance.now();
    const tick = (now) => {
      window.frameTimes.push(now - last);
      last = now;
      if (window.timing) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  })()`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -SCROLL_PX,
    speed: SPEED_PX_S,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  const times = await page.evaluate<number[]>(`(() => {
    window.timing = false;
    return window.frameTimes;
  })()`);
  await cdp.detach();
  // The first frame includes the set-up of the gesture.
  const measured = times.slice(1).sort((a, b) => a - b);
  const long = measured.filter((t) => t > FRAME_MS + 0.5).length;
  const at = (q: number) => measured[Math.min(measured.length - 1, Math.floor(q * measured.length))] ?? 0;
  return {
    frames: measured.length,
    longShare: measured.length ? long / measured.length : 0,
    p50: at(0.5),
    p95: at(0.95),
    worst: measured.at(-1) ?? 0,
  };
}

function print(label: string, f: FrameFigures): void {
  console.log(
    `${label.padEnd(26)} ${String(f.frames).padStart(5)} frames, ${(f.longShare * 100).toFixed(1).padStart(5)} % over 16.7 ms` +
      `  (median ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, worst ${f.worst.toFixed(1)} ms)`,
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
      await page.locator('[data-testid="bench-list"] [data-list-row="999"]').waitFor({ state: 'attached' });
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
      const plain = await scrollAndTime(page, '#plain-rows');
      await page.evaluate(`document.getElementById('plain-rows')?.remove()`);

      const tiles = await scrollAndTime(page, '[data-testid="bench-list"] [data-testid="list-scroll"]');
      const scrolled = await page.evaluate<number>(
        `document.querySelector('[data-testid="bench-list"] [data-testid="list-scroll"]').scrollTop`,
      );

      // The second case: the member directory (search field, fellow tiles with followers in common).
      await page.goto(`${origin}/__kit/members?case=fellows-bench`);
      await page.locator('[data-testid="bench-list"] [data-list-row="999"]').waitFor({ state: 'attached' });
      const fellows = await scrollAndTime(page, '[data-testid="bench-list"] [data-testid="list-scroll"]');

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
        console.log(
          figures.longShare < TARGET_SHARE
            ? `${label}: within the target, under ${TARGET_SHARE * 100} % of frames over 16.7 ms`
            : `${label}: OVER the target of ${TARGET_SHARE * 100} % of frames over 16.7 ms`,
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
