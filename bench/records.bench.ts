/**
 * Reading and writing a 5,000-item page of members and of article blocks with the record codecs,
 * against bare JSON.parse / JSON.stringify of the same text. Read = parse + records; write =
 * records' writers + stringify. Target: at most 4× the bare figure.
 */
import { sized } from './bench-mode';
import { judgeCodecRatios, medianMs, type CodecRow } from './timing';
import { listType, type Json, type JsonObject } from '../src/core/codec';
import { ArticleContentBlock } from '../src/core/entities/article-content-block';
import { Member } from '../src/core/entities/member';
import { PagedData } from '../src/core/entities/paged-data';
import { articleBlocksJson, memberJson } from '../src/test/record-fixtures';

const ITEMS = sized(5_000, 20);
const TARGET = 4;

const rows: CodecRow[] = [];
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
    bare: medianMs(() => JSON.parse(text)),
    codec: medianMs(() => PagedData.fromJson('Member', Member, JSON.parse(text))),
  });
  rows.push({
    name: `write ${ITEMS} members`,
    bare: medianMs(() => JSON.stringify(plain)),
    codec: medianMs(() => JSON.stringify(PagedData.toJson(value))),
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
    bare: medianMs(() => JSON.parse(text)),
    codec: medianMs(() => blockList.read(JSON.parse(text), 'content')),
  });
  rows.push({
    name: `write ${ITEMS} article blocks`,
    bare: medianMs(() => JSON.stringify(plain)),
    codec: medianMs(() => JSON.stringify(blockList.write(value))),
  });
}

judgeCodecRatios(rows, TARGET, 30);
