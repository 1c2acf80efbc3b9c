/**
 * Lighthouse on the production build's first page (a visitor's welcome page), in its mobile mode
 * with its own simulated network and CPU throttling, on Debian's Chromium: performance score, first
 * contentful paint, largest contentful paint (and which element it is), time to interactive and
 * total blocking time, the median of five runs, beside an empty Vite + React page measured the
 * same way in the same run (with the ratios to it).
 * Targets: largest contentful paint at most 2.5 s and performance at least 0.9; a full run exits 1
 * on a miss. `--smoke` runs each page once and judges nothing.
 *
 * The build points at a development API on this machine, as a release web build without any
 * vendor key does at its own hosts. It uses the browser tests' ports, so it runs under their lock
 * (npm run bench:lighthouse).
 */
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build, type PreviewServer } from 'vite';
import { LOOPBACK, loopbackOrigin, ports } from '../dev-api/ports.mjs';
import { startDevApi } from '../dev-api/server';
import { browserTestFlags, chromiumPath } from '../scripts/chromium';
import { judge, sized, smoke } from './bench-mode';
import { previewBuiltApp } from './app-preview';
import { buildEmptyReactPage, serveEmptyReactPage } from './empty-page';

const RUNS = sized(5, 1);
const LCP_TARGET_MS = 2500;
const SCORE_TARGET = 0.9;
const ROOT = resolve(import.meta.dirname, '..');
const WORK = join(ROOT, 'node_modules/.cache/pellago-lighthouse-bench');
const APP_OUT = join(WORK, 'app');
const BASELINE_SRC = join(WORK, 'baseline-src');
const BASELINE_OUT = join(WORK, 'baseline');

interface Figures {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tti: number;
  /** Total blocking time. */
  readonly tbt: number;
  /** Lighthouse's measure of this machine's speed at the time (higher is faster). */
  readonly benchmarkIndex: number;
  /** The largest contentful paint's element, as Lighthouse names it. */
  readonly lcpElement: string;
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The production build, its API hosts on this machine's development API (no vendor key). */
async function buildApp(apiOrigin: string): Promise<void> {
  for (const name of ['PROD', 'DEMO', 'ALPHA', 'STAGING', 'DEV']) {
    process.env[`VITE_API_HOST_${name}`] = apiOrigin;
    process.env[`VITE_WEB_HOST_${name}`] = apiOrigin;
    process.env[`VITE_CLIENT_ID_${name}`] = 'lighthouse-bench';
  }
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: APP_OUT, emptyOutDir: true },
  });
}

/** The element of the largest contentful paint, from its audit's table. */
function lcpElementOf(details: unknown): string {
  type Node = { nodeLabel?: string; snippet?: string };
  const tables = (details as { items?: { items?: { node?: Node }[] }[] } | undefined)?.items ?? [];
  const node = tables[0]?.items?.[0]?.node;
  return node ? `${node.snippet ?? ''} "${node.nodeLabel ?? ''}"` : '(none reported)';
}

/** One Lighthouse run over `url` in the browser at `port`. */
async function audit(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse failed at ${url}: ${lhr.runtimeError.message}`);
  const metric = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse gave no ${id} for ${url}`);
    return value;
  };
  return {
    score: lhr.categories.performance?.score ?? 0,
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tti: metric('interactive'),
    tbt: metric('total-blocking-time'),
    benchmarkIndex: lhr.environment.benchmarkIndex,
    lcpElement: lcpElementOf(lhr.audits['largest-contentful-paint-element']?.details),
  };
}

/** `RUNS` runs over `url`: the median of each figure, and the element of the median run's paint. */
async function runs(url: string, port: number): Promise<Figures> {
  const all: Figures[] = [];
  for (let run = 0; run < RUNS; run++) all.push(await audit(url, port));
  const byLcp = [...all].sort((a, b) => a.lcp - b.lcp);
  return {
    score: median(all.map((f) => f.score)),
    fcp: median(all.map((f) => f.fcp)),
    lcp: median(all.map((f) => f.lcp)),
    tti: median(all.map((f) => f.tti)),
    tbt: median(all.map((f) => f.tbt)),
    benchmarkIndex: median(all.map((f) => f.benchmarkIndex)),
    lcpElement: byLcp[Math.floor(byLcp.length / 2)]!.lcpElement,
  };
}

async function main() {
  console.log(
    `building the app (production mode) and an empty Vite + React page${smoke ? ' (smoke run)' : ''}…`,
  );
  const api = await startDevApi({ port: ports.e2eApi, host: LOOPBACK });
  const servers: PreviewServer[] = [];
  let chrome: chromeLauncher.LaunchedChrome | undefined;
  try {
    await buildApp(api.origin);
    await buildEmptyReactPage(BASELINE_SRC, BASELINE_OUT);
    // The app on the release build's port, an origin the development API grants.
    servers.push(await previewBuiltApp(APP_OUT, 'production', ports.e2eRelease));
    const emptyPage = await serveEmptyReactPage(BASELINE_SRC, BASELINE_OUT);
    servers.push(emptyPage.server);

    chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', ...browserTestFlags],
      logLevel: 'error',
    });
    const baseline = await runs(emptyPage.url, chrome.port);
    const app = await runs(`${loopbackOrigin(ports.e2eRelease)}/`, chrome.port);

    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    console.log(`Lighthouse, mobile, simulated throttling, median of ${RUNS} run(s) each`);
    // The simulation scales the CPU work it saw, so a busy machine shows a slower page.
    console.log(
      `machine: load ${loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}, Lighthouse's benchmark index ${app.benchmarkIndex.toFixed(0)}`,
    );
    console.log(
      `empty page:   performance ${baseline.score.toFixed(2)}, FCP ${s(baseline.fcp)}, ` +
        `LCP ${s(baseline.lcp)}, TTI ${s(baseline.tti)}, TBT ${baseline.tbt.toFixed(0)} ms`,
    );
    console.log(
      `welcome page: performance ${app.score.toFixed(2)}, FCP ${s(app.fcp)} (${ratio(app.fcp, baseline.fcp)}), ` +
        `LCP ${s(app.lcp)} (${ratio(app.lcp, baseline.lcp)}), TTI ${s(app.tti)} (${ratio(app.tti, baseline.tti)}), ` +
        `TBT ${app.tbt.toFixed(0)} ms`,
    );
    console.log(`largest contentful paint: ${app.lcpElement}`);
    judge(`largest contentful paint ${s(app.lcp)} (target ≤ ${s(LCP_TARGET_MS)})`, app.lcp <= LCP_TARGET_MS);
    judge(`performance ${app.score.toFixed(2)} (target ≥ ${SCORE_TARGET})`, app.score >= SCORE_TARGET);
  } finally {
    chrome?.kill();
    for (const server of servers) await server.close();
    await api.close();
  }
}

await main();
