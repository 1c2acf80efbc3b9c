/**
 * Cold starts of the built app in headless Chromium with the CPU slowed down 4×, seven runs each,
 * against an empty Vite + React page built with the same tools and started the same way in the
 * same run, the pages taking turns:
 * - a visitor: a fresh browser context (no cache, no stored state), timed from the navigation to
 *   the sign-up page; target at most 1.5× the empty page;
 * - a member whose tokens are stored: a browser profile signed in once, started anew for each run
 *   with its HTTP cache cleared, timed to Home's frame (the header's box over the sections); target
 *   at most 2× the empty page. And to the greeting in that header, the first thing on screen that is
 *   the member's own: target at most 3× the empty page.
 * Also the gzipped size of the JavaScript the page loads at start (its entry script and the modules
 * it preloads), against its budget. A full run exits 1 when a figure misses its target; `--smoke`
 * starts each page once and judges nothing.
 *
 * It uses the browser tests' ports, so it runs under their lock (npm run bench:startup).
 */
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { build, type PreviewServer } from 'vite';
import { LOOPBACK, loopbackOrigin, ports } from '../dev-api/ports.mjs';
import { startDevApi } from '../dev-api/server';
import { chromiumLaunchOptions, phoneContextOptions } from '../scripts/chromium';
import { initialJavaScript, INITIAL_JAVASCRIPT_BUDGET_KB } from '../scripts/initial-javascript';
import { judge, sized, smoke } from './bench-mode';
import { previewBuiltApp } from './app-preview';
import { buildEmptyReactPage, EMPTY_PAGE_READY, serveEmptyReactPage } from './empty-page';

const RUNS = sized(7, 1);
const CPU_SLOWDOWN = 4;
const VISITOR_TARGET = 1.5;
const MEMBER_FRAME_TARGET = 2;
const MEMBER_GREETING_TARGET = 3;
const READY_TIMEOUT_MS = sized(60_000, 30_000);
const ROOT = resolve(import.meta.dirname, '..');
const WORK = join(ROOT, 'node_modules/.cache/pellago-startup-bench');
const APP_OUT = join(WORK, 'app');
const BASELINE_SRC = join(WORK, 'baseline-src');
const BASELINE_OUT = join(WORK, 'baseline');
const MEMBER_PROFILE = join(WORK, 'member-profile');
/** What a visitor sees first: the sign-up page. */
const VISITOR_READY = '[data-testid="sign-up-page"]';
/** What a signed-in member sees first: Home's frame, the box of the member's header. */
const MEMBER_READY = '[data-testid="social-profile-header"]';
/** The greeting in that header, once the member is known. */
const MEMBER_GREETING = '[data-testid="header-greeting"]';

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function buildApp(): Promise<void> {
  await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir: APP_OUT, emptyOutDir: true } });
}

/**
 * Milliseconds from the navigation to the moment each of `selectors` is first in the page, in the
 * given context.
 */
async function timeToSelectors(
  context: BrowserContext,
  url: string,
  selectors: readonly string[],
): Promise<number[]> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript((wanted: readonly string[]) => {
    const w = window as unknown as { __readyAt?: (number | undefined)[] };
    const seen: (number | undefined)[] = wanted.map(() => undefined);
    w.__readyAt = seen;
    new MutationObserver((_records, observer) => {
      wanted.forEach((selector, i) => {
        if (seen[i] === undefined && document.querySelector(selector)) seen[i] = performance.now();
      });
      if (seen.every((at) => at !== undefined)) observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, selectors);
  const cdp = await context.newCDPSession(page);
  // A cold start: nothing from the HTTP cache (a stored profile keeps its storage, not its cache).
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(
      () =>
        (window as unknown as { __readyAt?: (number | undefined)[] }).__readyAt?.every(
          (at) => at !== undefined,
        ) === true,
      null,
      { timeout: READY_TIMEOUT_MS },
    );
  } catch (error) {
    throw new Error(`${selectors.join(', ')} did not all show at ${url} - ${String(error)}`);
  }
  const readyAt = await page.evaluate(() => (window as unknown as { __readyAt: number[] }).__readyAt);
  // BENCH_STEPS=1 prints, per run, when each selector showed and what the page loaded and marked by then.
  if (process.env.BENCH_STEPS)
    console.log(`${selectors.join(', ')}: ${readyAt.map((at) => at.toFixed(0)).join(', ')} ms`);
  if (process.env.BENCH_STEPS)
    console.log(
      (await page.evaluate(() =>
        [
          ...performance
            .getEntriesByType('mark')
            .map((m) => [m.startTime, `${m.startTime.toFixed(0).padStart(6)} ${m.name}`] as const),
          ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
            (r) =>
              [
                r.startTime,
                `${r.startTime.toFixed(0).padStart(6)} ${r.responseEnd.toFixed(0).padStart(6)} ${r.name.replace(location.origin, '')}`,
              ] as const,
          ),
        ]
          .sort((a, b) => a[0] - b[0])
          .map(([, line]) => line)
          .join('\n'),
      )) || '(no marks)',
    );
  return readyAt;
}

/** One cold start in a context of its own: when each selector showed. */
async function coldStart(
  open: () => Promise<BrowserContext>,
  url: string,
  selectors: string[],
): Promise<number[]> {
  const context = await open();
  try {
    return await timeToSelectors(context, url, selectors);
  } finally {
    await context.close();
  }
}

/** A browser profile in which Alice has signed in (her tokens in the app's secure store). */
async function signedInProfile(origin: string): Promise<void> {
  rmSync(MEMBER_PROFILE, { recursive: true, force: true });
  const context = await openProfile();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/go/a/alice-signin`);
    await page.locator(MEMBER_GREETING).first().waitFor({ state: 'attached', timeout: 60_000 });
    // The app keeps the member's record on the device right after it shows her: let that write land.
    await page.waitForTimeout(1000);
  } finally {
    await context.close();
  }
}

const openProfile = () =>
  chromium.launchPersistentContext(MEMBER_PROFILE, {
    ...chromiumLaunchOptions(['--disable-gpu']),
    ...phoneContextOptions,
  });

async function main() {
  console.log(`building the app (e2e mode) and an empty Vite + React page${smoke ? ' (smoke run)' : ''}…`);
  await buildApp();
  await buildEmptyReactPage(BASELINE_SRC, BASELINE_OUT);
  const api = await startDevApi({ port: ports.e2eApi, host: LOOPBACK });
  const servers: PreviewServer[] = [];
  const browser = await chromium.launch(chromiumLaunchOptions(['--disable-gpu']));
  try {
    servers.push(await previewBuiltApp(APP_OUT, 'e2e', ports.e2eApp));
    const emptyPage = await serveEmptyReactPage(BASELINE_SRC, BASELINE_OUT);
    servers.push(emptyPage.server);

    const fresh = () => browser.newContext(phoneContextOptions);
    const appOrigin = loopbackOrigin(ports.e2eApp);
    await signedInProfile(appOrigin);
    // The pages take turns, one cold start each per round, so that a slower spell of the machine
    // falls on the baseline as much as on the app.
    const baseline: number[] = [];
    const visitor: number[] = [];
    const member: number[] = [];
    const greeting: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      baseline.push(...(await coldStart(fresh, emptyPage.url, [EMPTY_PAGE_READY])));
      visitor.push(...(await coldStart(fresh, `${appOrigin}/`, [VISITOR_READY])));
      const [frameAt, greetingAt] = await coldStart(openProfile, `${appOrigin}/`, [
        MEMBER_READY,
        MEMBER_GREETING,
      ]);
      member.push(frameAt!);
      greeting.push(greetingAt!);
    }
    const appJs = initialJavaScript(APP_OUT);
    const baselineJs = initialJavaScript(BASELINE_OUT);

    const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    const visitorRatio = median(visitor) / median(baseline);
    const memberRatio = median(member) / median(baseline);
    const greetingRatio = median(greeting) / median(baseline);
    console.log(`${RUNS} cold runs each, headless Chromium, CPU ${CPU_SLOWDOWN}× slower`);
    console.log(
      `empty page:                         median ${median(baseline).toFixed(0)} ms (${ms(baseline)})`,
    );
    console.log(
      `visitor, to the sign-up page:       median ${median(visitor).toFixed(0)} ms (${ms(visitor)})`,
    );
    console.log(`member, to Home's frame:            median ${median(member).toFixed(0)} ms (${ms(member)})`);
    console.log(
      `member, to the greeting in it:      median ${median(greeting).toFixed(0)} ms (${ms(greeting)})`,
    );
    judge(
      `visitor ratio         ${visitorRatio.toFixed(2)}× (target ≤ ${VISITOR_TARGET}×)`,
      visitorRatio <= VISITOR_TARGET,
    );
    judge(
      `member frame ratio    ${memberRatio.toFixed(2)}× (target ≤ ${MEMBER_FRAME_TARGET}×)`,
      memberRatio <= MEMBER_FRAME_TARGET,
    );
    judge(
      `member greeting ratio ${greetingRatio.toFixed(2)}× (target ≤ ${MEMBER_GREETING_TARGET}×)`,
      greetingRatio <= MEMBER_GREETING_TARGET,
    );
    console.log(
      `initial JavaScript: ${kb(appJs.gzipped)} KB gzipped (${kb(appJs.raw)} KB, ${appJs.files.length} files); ` +
        `empty page ${kb(baselineJs.gzipped)} KB gzipped`,
    );
    // The build test holds the budget over the production build; this run's browser-test build
    // carries the test pages and the development sign-in besides, so its figure is only shown.
    console.log(
      `initial JavaScript of this browser-test build, for reference: the budget of ${INITIAL_JAVASCRIPT_BUDGET_KB} KB holds the production build (scripts/production-build.test.ts)`,
    );
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await api.close();
  }
}

await main();
