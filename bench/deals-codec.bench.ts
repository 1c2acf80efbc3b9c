/**
 * Reading and writing a page of 1,000 deals, each with viewer contexts that hold investments (with
 * invoices and terms) and invitations, with the record codecs against bare JSON.parse /
 * JSON.stringify of the same text. Read = parse + records; write = records' writers + stringify.
 * Target: at most 4× the bare figure.
 */
import { sized } from './bench-mode';
import { judgeCodecRatios, medianMs } from './timing';
import type { Json, JsonObject } from '../src/core/codec';
import { PagedData } from '../src/core/entities/paged-data';
import { Deal } from '../src/features/deals/data/deal';
import { dealJson, investmentJson, invitationJson, viewerContextJson } from '../src/test/investment-fixtures';

const ITEMS = sized(1_000, 20);
const TARGET = 4;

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
    bare: medianMs(() => JSON.parse(text)),
    codec: medianMs(() => PagedData.fromJson('Deal', Deal, JSON.parse(text))),
  },
  {
    name: `write ${ITEMS} deals`,
    bare: medianMs(() => JSON.stringify(plain)),
    codec: medianMs(() => JSON.stringify(PagedData.toJson(value))),
  },
];

console.log(`a page of ${ITEMS} deals: ${(text.length / 1e6).toFixed(1)} MB of JSON`);
judgeCodecRatios(rows, TARGET, 24);
