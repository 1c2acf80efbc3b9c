/**
 * Reading and writing a page of 1,000 deals, each with viewer contexts that hold investments (with
 * invoices and terms) and invitations, with the record codecs against bare JSON.parse /
 * JSON.stringify of the same text. Read = parse + records; write = records' writers + stringify.
 * Target: at most 4× the bare figure.
 */
import { judge, sized } from './bench-mode';
import type { Json, JsonObject } from '../src/core/codec';
import { PagedData } from '../src/core/entities/paged-data';
import { Deal } from '../src/features/deals/data/deal';
import { dealJson, investmentJson, invitationJson, viewerContextJson } from '../src/test/investment-fixtures';

const ITEMS = sized(1_000, 20);
const TARGET = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median milliseconds of `run` after a warm-up. */
function time(run: () => unknown, rounds = sized(15, 1)): number {
  for (let i = 0; i < sized(5, 0); i++) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** A deal seen by its viewer as a member and as a vehicle, each with an investment and invitations. */
const deal = (i: number): JsonObject =>
  dealJson(`d${i}`, {
    viewer_contexts: [
      viewerContextJson({ investment: investmentJson(`i${i}-m`), invitations: [invitationJson(`iv${i}-a`)] }),
      viewerContextJson({
        is_current: false,
        investment: investmentJson(`i${i}-v`, { reservation_amount_type: 'gross' }),
        invitations: [invitationJson(`iv${i}-b`), invitationJson(`iv${i}-c`, { mode: 'public' })],
      }),
    ],
  });

const page: JsonObject = {
  items: Array.from({ length: ITEMS }, (_, i) => deal(i)),
  pagination: { total: ITEMS, count: ITEMS, per_page: ITEMS, current_page: 1, total_pages: 1, links: null },
};
const text = JSON.stringify(PagedData.toJson(PagedData.fromJson('Deal', Deal, page)));
const plain = JSON.parse(text) as Json;
const value = PagedData.fromJson('Deal', Deal, plain);

const rows = [
  {
    name: `read ${ITEMS} deals`,
    bare: time(() => JSON.parse(text)),
    codec: time(() => PagedData.fromJson('Deal', Deal, JSON.parse(text))),
  },
  {
    name: `write ${ITEMS} deals`,
    bare: time(() => JSON.stringify(plain)),
    codec: time(() => JSON.stringify(PagedData.toJson(value))),
  },
];

console.log(`a page of ${ITEMS} deals: ${(text.length / 1e6).toFixed(1)} MB of JSON`);
let worst = 0;
console.log('case'.padEnd(24), 'bare ms'.padStart(9), 'codec ms'.padStart(9), 'ratio'.padStart(7));
for (const row of rows) {
  const ratio = row.codec / row.bare;
  worst = Math.max(worst, ratio);
  console.log(
    row.name.padEnd(24),
    row.bare.toFixed(2).padStart(9),
    row.codec.toFixed(2).padStart(9),
    `${ratio.toFixed(2)}×`.padStart(7),
  );
}
judge(`worst ratio ${worst.toFixed(2)}× (target ≤ ${TARGET}×)`, worst <= TARGET);
