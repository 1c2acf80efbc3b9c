/**
 * Tracking a deal of 2,000 investments (Alice's first deal, grown to 200 pages of ten).
 *
 * 1. Loading: every page read through the app's repository (transport layers, records) and the
 *    tracking state holder, then the four tabs built with their sums, against reading the same
 *    pages with a bare fetch and JSON.parse, in alternating rounds; the median ratio is the figure
 *    (target at most 4×).
 * 2. Scrolling: the built app in Chromium at 375×812 opens the tracking page, and each tab is
 *    scrolled with a scroll gesture while the page times its frames: the share of frames over
 *    16.7 ms (target under 5 %), beside plain rows scrolled the same way in the same run.
 *
 * It uses the browser tests' ports, so it runs under their lock (npm run bench:track).
 */
import { resolve } from 'node:path';
import { LOOPBACK, ports } from '../dev-api/ports.mjs';
import { dealsModule } from '../dev-api/routes/deals';
import { aTrackedInvestment } from '../dev-api/seed/tracked-investments';
import { startDevApi, type RunningDevApi } from '../dev-api/server';
import { DealsNetworkModule } from '../src/features/deals/api/deals-network-module';
import { InvestRepo } from '../src/features/deals/api/invest-repo';
import {
  investmentsOfTab,
  tabSums,
  TrackInvestmentsCubit,
} from '../src/features/deals/bloc/track/track-investments-cubit';
import { nextStateWhere } from '../src/core/bloc/wait-for-state';
import { Deal } from '../src/features/deals/data/deal';
import { TrackTab } from '../src/features/deals/data/deal-enums';
import type { InvestTermsNetworkModule } from '../src/features/investments/api/invest-terms-network-module';
import type { OffersNetworkModule } from '../src/features/investments/api/offers-network-module';
import type { User } from '../src/features/social/data/user';
import { createTestNetwork, signInWithCode } from '../src/test/test-network';
import { Subject } from 'rxjs';
import { judge, sized } from './bench-mode';
import { openSignedIn, withSignedInApp } from './signed-in-app';
import { print, scrollAndTime, type FrameFigures } from './frame-timing';

const DEAL = 'deal-0001';
const INVESTMENTS = sized(2000, 100);
const ROUNDS = sized(7, 1);
const LOAD_TARGET = 4;
const FRAME_TARGET = 0.05;
const SCROLL_PX = sized(12_000, 1_200);
const SPEED_PX_S = 2_400;
const ROOT = resolve(import.meta.dirname, '..');
const APP_OUT = resolve(ROOT, 'node_modules/.cache/pellago-track-bench');

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const STATUSES = [
  ['pending', 'pending'],
  ['pending', 'committed'],
  ['accepted', 'committed'],
  ['accepted', 'paid'],
  ['cancelled', 'cancelled'],
] as const;

/** Grows the deal's investments to `INVESTMENTS` (none declined: the list leaves those out), with cents. */
function growDeal(api: RunningDevApi): void {
  const entry = dealsModule.state(api.ctx).deals.find((d) => d.deal.id === DEAL);
  if (!entry) throw new Error(`No deal ${DEAL} in the development API`);
  for (let n = entry.investments.length + 1; entry.investments.length < INVESTMENTS; n++) {
    const [status, stage] = STATUSES[n % STATUSES.length]!;
    const reserved = 1000 + (n % 37) * 250.25;
    const paid =
      stage === 'paid' ? reserved : stage === 'committed' && n % 2 === 0 ? reserved / 4 : undefined;
    entry.investments.push(aTrackedInvestment(n + 100, `Investor ${n}`, reserved, paid, status, stage));
  }
}

/** The pages loaded through the repository and the state holder, and the four tabs with their sums. */
async function throughTheApp(invest: InvestRepo, deal: Deal) {
  const cubit = new TrackInvestmentsCubit(invest, { dealId: DEAL, deal });
  try {
    const state =
      cubit.state.status === 'initialization'
        ? await nextStateWhere(cubit, (s) => s.status !== 'initialization')
        : cubit.state;
    if (state.status !== 'waitingForActions') throw new Error('The tracking page could not load');
    let rows = 0;
    for (const tab of TrackTab.values) {
      rows += investmentsOfTab(cubit.state.tracks, tab).length;
      tabSums(cubit.state.tracks, tab);
    }
    return rows;
  } finally {
    await cubit.close();
  }
}

/** The same pages with a bare fetch and JSON.parse. */
async function bare(origin: string, headers: Record<string, string>): Promise<number> {
  let items = 0;
  for (let page = 1; ; page++) {
    const res = await fetch(`${origin}/v1/deals/${DEAL}/investments?page=${page}`, { headers });
    const body = JSON.parse(await res.text()) as {
      data: unknown[];
      meta: { pagination: { current_page: number; total_pages: number } };
    };
    items += body.data.length;
    const { current_page, total_pages } = body.meta.pagination;
    if (body.data.length === 0 || current_page >= total_pages) return items;
  }
}

async function measureLoading(api: RunningDevApi) {
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin);
  const invest = new InvestRepo(
    new DealsNetworkModule(),
    {} as OffersNetworkModule,
    {} as InvestTermsNetworkModule,
    new Subject<User | null>(),
  );
  const token = (await net.storage.getUserToken())!;
  const headers = { ...net.client.options.headers, Authorization: token.authorization } as Record<
    string,
    string
  >;
  // The deal as its page has it (read bare: the repository's deal cache wants the app's build settings).
  const dealRes = await fetch(`${api.origin}/v1/deals/${DEAL}`, { headers });
  const deal = Deal.fromJson(((await dealRes.json()) as { data: unknown }).data);
  const time = async (run: () => Promise<unknown>) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };
  // Both sides run once before anything is timed.
  const rows = await throughTheApp(invest, deal);
  const items = await bare(api.origin, headers);
  if (items !== INVESTMENTS) throw new Error(`The bare read found ${items} investments`);
  const app: number[] = [];
  const plain: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    if (r % 2 === 0) {
      app.push(await time(() => throughTheApp(invest, deal)));
      plain.push(await time(() => bare(api.origin, headers)));
    } else {
      plain.push(await time(() => bare(api.origin, headers)));
      app.push(await time(() => throughTheApp(invest, deal)));
    }
  }
  await invest.dispose();
  return { rows, app, plain, ratio: median(app.map((a, i) => a / plain[i]!)) };
}

async function measureScrolling(): Promise<{ plain: FrameFigures; tabs: [string, FrameFigures][] }> {
  return withSignedInApp(ROOT, APP_OUT, 'alice-signin', async (page, origin) => {
    await openSignedIn(page, `${origin}/deals/${DEAL}/investments`, '[data-testid="track-investments-page"]');
    const tracking = page.locator('[data-testid="track-investments-page"]').last();
    await tracking.locator('[data-testid="investment-tile"]').first().waitFor({ timeout: 60_000 });

    // The baseline: 2,000 plain rows in a plain scrolling box, on the same page and browser.
    await page.evaluate(`(() => {
      const box = document.createElement('div');
      box.id = 'plain-rows';
      box.style.cssText = 'position:fixed;inset:0;z-index:20;overflow-y:auto;background:#25282e;color:#fff';
      for (let i = 0; i < ${INVESTMENTS}; i++) {
        const row = document.createElement('div');
        row.textContent = 'Row ' + (i + 1);
        row.style.cssText = 'height:96px;padding:14px;box-sizing:border-box;border-bottom:1px solid #393c43';
        box.appendChild(row);
      }
      document.body.appendChild(box);
    })()`);
    const plain = await scrollAndTime(page, '#plain-rows', SCROLL_PX, SPEED_PX_S);
    await page.evaluate(`document.getElementById('plain-rows')?.remove()`);

    const tabs: [string, FrameFigures][] = [];
    for (const tab of TrackTab.values) {
      const label = tab.charAt(0).toUpperCase() + tab.slice(1);
      await tracking.getByRole('tab', { name: new RegExp(`^${label}`) }).click();
      await tracking.locator('[data-testid="investment-tile"]').first().waitFor();
      const scroller = '[data-testid="track-investments-page"] [data-testid="track-scroll"]';
      await page.evaluate(`document.querySelector('${scroller}').scrollTop = 0`);
      const figures = await scrollAndTime(page, scroller, SCROLL_PX, SPEED_PX_S);
      const facts = await page.evaluate<{ rows: number; scrolled: number }>(`(() => {
        const box = document.querySelector('${scroller}');
        const rows = [...box.querySelectorAll('[data-testid="investment-tile"]')].filter((t) => t.offsetParent);
        return { rows: rows.length, scrolled: box.scrollTop };
      })()`);
      tabs.push([`${label} (${facts.rows} rows drawn, scrolled ${Math.round(facts.scrolled)} px)`, figures]);
    }
    return { plain, tabs };
  });
}

async function main(): Promise<void> {
  const api = await startDevApi({ port: ports.e2eApi, host: LOOPBACK });
  try {
    growDeal(api);
    const loading = await measureLoading(api);
    const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    console.log(`Loading ${INVESTMENTS} investments (${INVESTMENTS / 10} pages), ${ROUNDS} rounds per side`);
    console.log(
      `repository + state holder + four tabs: median ${median(loading.app).toFixed(0)} ms (${ms(loading.app)})`,
    );
    console.log(
      `bare fetch + JSON.parse (baseline):   median ${median(loading.plain).toFixed(0)} ms (${ms(loading.plain)})`,
    );
    console.log(`rows over the four tabs: ${loading.rows}`);
    judge(
      `ratio (median of rounds) ${loading.ratio.toFixed(2)}× (target ≤ ${LOAD_TARGET}×)`,
      loading.ratio <= LOAD_TARGET,
    );

    const scrolling = await measureScrolling();
    console.log(`Scrolling the tabs by ${SCROLL_PX} px at ${SPEED_PX_S} px/s, Chromium 375×812`);
    print('plain rows (baseline)', scrolling.plain);
    for (const [label, figures] of scrolling.tabs) {
      print(label, figures);
      const ratio =
        scrolling.plain.longShare > 0 ? (figures.longShare / scrolling.plain.longShare).toFixed(2) : 'n/a';
      console.log(`  ratio to the baseline ${ratio}`);
      judge(`  under ${FRAME_TARGET * 100} % of frames over 16.7 ms`, figures.longShare < FRAME_TARGET);
    }
  } finally {
    await api.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
