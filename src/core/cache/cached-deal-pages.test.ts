/*
 * Sends pages of four record kinds through the disk cache and compares what comes back with what
 * was written. The records are read from JSON, wrapped in a page, stored through the page's codec
 * and read again with the same codec.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DiskCacheManager } from './disk-cache-manager';
import { PagedData, type PagedItemCodec } from '@/core/entities/paged-data';
import { Pagination } from '@/core/entities/pagination';
import { Cartel } from '@/features/cartels/data/cartel';
import { Post } from '@/features/journal/data/post';
import { Vehicle } from '@/features/vehicles/data/vehicle';
import { cartelJson, dealJson, vehicleJson } from '@/test/investment-fixtures';
import { postJson } from '@/test/post-fixtures';
import { Deal } from '@/features/deals/data/deal';

let manager: DiskCacheManager;
let version = 0;
beforeEach(async () => {
  // A new version gives each test a database name of its own.
  manager = new DiskCacheManager(`deal-pages-${++version}/`);
  // The clock stands still, so no entry can expire between write and read.
  await manager.launch({ now: () => 1_000_000 });
});
afterEach(() => DiskCacheManager.shutdown({ deleteDatabase: true }));

/**
 * Besides plain records the rows hold null fields, an extra field, a deal with little more than
 * its ids, and a time with microseconds, which a JavaScript `Date` would cut to milliseconds.
 */
const pages: [string, PagedItemCodec<unknown>, unknown[]][] = [
  [
    'Deal',
    Deal,
    [
      dealJson('d1'),
      dealJson('d2', { viewer_contexts: null, terms: null }),
      { urn: 'u', id: 'm', asset: { id: 'a' } },
    ],
  ],
  ['Cartel', Cartel, [cartelJson('c1'), cartelJson('c2', { viewer_contexts: null, extra: { kept: true } })]],
  ['Vehicle', Vehicle, [vehicleJson('v1'), vehicleJson('v2', { type: 'trust' })]],
  [
    'Post',
    Post,
    [postJson('p1', { updated_at: '2026-10-01T10:00:00.000001Z' }), postJson('p2', { content: [] })],
  ],
];

describe('cached pages of deals and stand-ins', () => {
  it.each(pages)('a cached page of %s reads back whole and equal', async (kind, codec, jsons) => {
    const items = jsons.map((json) => codec.type.read(json, ''));
    const page = PagedData.create(
      kind,
      codec,
      items,
      Pagination.create({ currentPage: 1, totalPages: 3, perPage: 20 }),
    );
    const pageCodec = PagedData.codecFor(kind, codec);
    await manager.put(undefined, page, `_paged${kind}Cache`, pageCodec.toJson, undefined, 'page-1');
    const read = await manager.get<PagedData<unknown>>(pageCodec.fromJson, `_paged${kind}Cache`, 'page-1');
    expect(read).toBeDefined();
    // Checked on its own because `every` below would also pass for a shorter list, even an empty
    // one.
    expect(read!.items).toHaveLength(jsons.length);
    expect(PagedData.equals(read!, page)).toBe(true);
    expect(PagedData.hash(read!)).toBe(PagedData.hash(page));
    expect(read!.items.every((item, i) => codec.type.equals(item, items[i]))).toBe(true);
    expect(PagedData.toJson(read!)).toEqual(PagedData.toJson(page));
  });
});
