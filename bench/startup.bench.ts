/**
 * Cold starts of the built app in headless Chromium with the CPU slowed down 4×: five runs, each in
 * a fresh browser context (no cache, no stored state: a first start), timed from the navigation to
 * the first routed page (the welcome page of a signed-out member). The same is measured for an
 * empty Vite + React page built with the same tools. Also the gzipped size of the JavaScript that
 * the page loads at start (its entry script and the modules it preloads).
 * Targets: median at most 2× the empty page's; initial JavaScript at most 200 KB gzipped.
 *
 * It uses the browser tests' ports, so it runs under their lock (npm run bench:startup).
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { LOOPBACK, loopbackOrigin, ports } from '../dev-api/ports.mjs';
import { startDevApi } from '../dev-api/server';
import { chromiumLaunchOptions, phoneContextOptions } from '../scripts/chromium';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const RATIO_TARGET = 2;
const GZIP_TARGET_KB = 200;
const ROOT = resolve(import.meta.dirname, '..');
const WORK = join(ROOT, 'node_modules/.cache/pellago-startup-bench');
const APP_OUT = join(WORK, 'app');
const BASELINE_SRC = join(WORK, 'baseline-src');
const BASELINE_OUT = join(WORK, 'baseline');
/** The first routed page of a signed-out member: the welcome page (its placeholder while the feature is missing). */
const APP_READY = '[data-page="SignUpPage"]';
const BASELINE_READY = '#first-page';

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function buildApp(): Promise<void> {
  await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir: APP_OUT, emptyOutDir: true } });
}

/** An empty page: React renders one element, nothing else. */
async function buildBaseline(): Promise<void> {
  rmSync(BASELINE_SRC, { recursive: true, force: true });
  mkdirSync(BASELINE_SRC, { recursive: true });
  writeFileSync(
    join(BASELINE_SRC, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>Empty</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(BASELINE_SRC, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      'createRoot(document.getElementById(\'root\')!).render(<div id="first-page">ready</div>);\n',
  );
  await build({
    root: BASELINE_SRC,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: BASELINE_OUT, emptyOutDir: true, target: 'es2022' },
  });
}

/** The gzipped bytes of the scripts the page loads at start. */
function initialJavaScript(outDir: string): { files: string[]; gzipped: number; raw: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]!);
  let gzipped = 0;
  let raw = 0;
  for (const file of new Set(files)) {
    const bytes = readFileSync(join(outDir, file.replace(/^\//, '')));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, gzipped, raw };
}

/** Milliseconds from the navigation to the moment `selector` is in the page, per cold run. */
async function coldStarts(browser: Browser, url: string, selector: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(phoneContextOptions);
    const page = await context.newPage();
    await page.addInitScript((wanted: string) => {
      const w = window as unknown as { __readyAt?: number };
      new MutationObserver((_records, observer) => {
        if (w.__readyAt === undefined && document.querySelector(wanted)) {
          w.__readyAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    }, selector);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __readyAt?: number }).__readyAt !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    times.push(await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt));
    if (process.env.BENCH_STEPS)
      console.log(
        (await page.evaluate(() =>
          performance
            .getEntriesByType('mark')
            .map((m) => `${m.startTime.toFixed(0).padStart(6)} ${m.name}`)
            .join('\n'),
        )) || '(no marks)',
      );
    await context.close();
  }
  return times;
}

async function main() {
  console.log('building the app (e2e mode) and an empty Vite + React page…');
  await buildApp();
  await buildBaseline();
  const api = await startDevApi({ port: ports.e2eApi, host: LOOPBACK });
  const servers: PreviewServer[] = [];
  const browser = await chromium.launch(chromiumLaunchOptions(['--disable-gpu']));
  try {
    servers.push(
      await preview({
        root: ROOT,
        mode: 'e2e',
        logLevel: 'warn',
        build: { outDir: APP_OUT },
        preview: { host: LOOPBACK, port: ports.e2eApp, strictPort: true },
      }),
    );
    const baselineServer = await preview({
      root: BASELINE_SRC,
      configFile: false,
      logLevel: 'warn',
      build: { outDir: BASELINE_OUT },
      preview: { host: LOOPBACK, port: 0 },
    });
    servers.push(baselineServer);
    const baselineUrl = baselineServer.resolvedUrls?.local[0];
    if (!baselineUrl) throw new Error('The empty page has no address');

    const baseline = await coldStarts(browser, baselineUrl, BASELINE_READY);
    const app = await coldStarts(browser, `${loopbackOrigin(ports.e2eApp)}/`, APP_READY);
    const appJs = initialJavaScript(APP_OUT);
    const baselineJs = initialJavaScript(BASELINE_OUT);

    const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    const ratio = median(app) / median(baseline);
    console.log(`${RUNS} cold runs each, headless Chromium, CPU ${CPU_SLOWDOWN}× slower`);
    console.log(`empty page:           median ${median(baseline).toFixed(0)} ms (${ms(baseline)})`);
    console.log(`first routed page:    median ${median(app).toFixed(0)} ms (${ms(app)})`);
    console.log(
      `ratio ${ratio.toFixed(2)}× (target ≤ ${RATIO_TARGET}×): ${ratio <= RATIO_TARGET ? 'met' : 'NOT met'}`,
    );
    console.log(
      `initial JavaScript: ${kb(appJs.gzipped)} KB gzipped (${kb(appJs.raw)} KB, ${appJs.files.length} files); ` +
        `empty page ${kb(baselineJs.gzipped)} KB gzipped`,
    );
    const within = appJs.gzipped / 1024 <= GZIP_TARGET_KB;
    console.log(`initial JavaScript target ≤ ${GZIP_TARGET_KB} KB gzipped: ${within ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await api.close();
  }
}

await main();
