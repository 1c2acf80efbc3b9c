/**
 * Reading and writing a 5,000-item page of members and of article blocks with the record codecs,
 * against bare JSON.parse / JSON.stringify of the same text. Read = parse + records; write =
 * records' writers + stringify. Target: at most 4× the bare figure.
 */
import { judge, sized } from './bench-mode';
import { listType, type Json, type JsonObject } from '../src/core/codec';
import { ArticleContentBlock } from '../src/core/entities/article-content-block';
import { Member } from '../src/core/entities/member';
import { PagedData } from '../src/core/entities/paged-data';
import { articleBlocksJson, memberJson } from '../src/test/record-fixtures';

const ITEMS = sized(5_000, 20);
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

interface Row {
  name: string;
  bare: number;
  codec: number;
}

const rows: Row[] = [];
const pagination = {
  total: ITEMS,
  count: ITEMS,
  per_page: ITEMS,
  current_page: 1,
  total_pages: 1,
  links: null,
};

// Members: a page as the disk cache stores it.
{
  const page: JsonObject = {
    items: Array.from({ length: ITEMS }, (_, i) => memberJson(`u${i}`)),
    pagination,
  };
  const text = JSON.stringify(PagedData.toJson(PagedData.fromJson('Member', Member, page)));
  const plain = JSON.parse(text) as Json;
  const value = PagedData.fromJson('Member', Member, plain);
  rows.push({
    name: `read ${ITEMS} members`,
    bare: time(() => JSON.parse(text)),
    codec: time(() => PagedData.fromJson('Member', Member, JSON.parse(text))),
  });
  rows.push({
    name: `write ${ITEMS} members`,
    bare: time(() => JSON.stringify(plain)),
    codec: time(() => JSON.stringify(PagedData.toJson(value))),
  });
}

// Article blocks: one long content list, every kind in turn.
{
  const kinds = articleBlocksJson();
  const blocks = Array.from({ length: ITEMS }, (_, i) => ({ ...kinds[i % kinds.length]!, id: `b${i}` }));
  const blockList = listType(ArticleContentBlock.type);
  const text = JSON.stringify(blocks);
  const plain = JSON.parse(text) as Json;
  const value = blockList.read(plain, 'content');
  rows.push({
    name: `read ${ITEMS} article blocks`,
    bare: time(() => JSON.parse(text)),
    codec: time(() => blockList.read(JSON.parse(text), 'content')),
  });
  rows.push({
    name: `write ${ITEMS} article blocks`,
    bare: time(() => JSON.stringify(plain)),
    codec: time(() => JSON.stringify(blockList.write(value))),
  });
}

let worst = 0;
console.log('case'.padEnd(30), 'bare ms'.padStart(9), 'codec ms'.padStart(9), 'ratio'.padStart(7));
for (const row of rows) {
  const ratio = row.codec / row.bare;
  worst = Math.max(worst, ratio);
  console.log(
    row.name.padEnd(30),
    row.bare.toFixed(2).padStart(9),
    row.codec.toFixed(2).padStart(9),
    `${ratio.toFixed(2)}×`.padStart(7),
  );
}
judge(`worst ratio ${worst.toFixed(2)}× (target ≤ ${TARGET}×)`, worst <= TARGET);
