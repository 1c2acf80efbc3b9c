/*
 * Checks pagination records and pages of items: reading, writing, equality, hash, text and the
 * last-page flag. A page is built from a kind name, an item codec, the items and a pagination, and
 * the same checks run over several kinds through one table. Pages come either from JSON, where bad
 * input must fail with the path of the field, or from `create`, which takes items that the codec
 * may not know. The cases share two pagination helpers and keep no state between them.
 */
import { describe, expect, it } from 'vitest';
import { Following } from '../../features/social/data/following';
import { User } from '../../features/social/data/user';
import { defineRecord, t, type JsonObject } from '../codec';
import { Member } from './member';
import { JsonObjectItems, PagedData, type PagedItemCodec } from './paged-data';
import { Meta, Pagination } from './pagination';
import { expectDeclarationOrder, typeErrorPath } from '../../test/round-trip';
import { TeamMember } from './team-member';
import { fullUserJson, memberJson, teamMemberJsons } from '../../test/record-fixtures';
import { Currency } from './currency';

/**
 * The wire form, page 2 of 5; `extra` is spread last and may override either number.
 */
const pagination = (extra: JsonObject = {}) => ({ current_page: 2, total_pages: 5, ...extra });
/**
 * The parsed form, for cases that build a page with `create` and so need a record, not JSON.
 */
const paginationValue = Pagination.fromJson(pagination({ per_page: 20, total: 93, count: 20 }));

describe('pagination records', () => {
  it('reads integers without their fraction and writes all keys in order', () => {
    const p = Pagination.fromJson({ current_page: 2.0, total_pages: 3, total: 93.7 });
    // The fraction is cut off, not rounded: 93.7 gives 93, where rounding would give 94.
    expect([p.currentPage, p.total]).toEqual([2, 93]);
    expect(Pagination.toJson(p)).toEqual({
      total: 93,
      count: null,
      per_page: null,
      current_page: 2,
      total_pages: 3,
      links: null,
    });
    // Even an empty meta writes its `pagination` key.
    expect(Object.keys(Meta.toJson(Meta.fromJson({})))).toEqual(['pagination']);
    expect(
      String(Meta.fromJson({ pagination: { current_page: 1, total_pages: 1, links: { next: 'n' } } })),
    ).toBe(
      'Meta(pagination: Pagination(total: null, count: null, perPage: null, currentPage: 1, totalPages: 1, links: PageLinks(next: n, previous: null)))',
    );
  });

  // The text '1' is not converted to a number, and the path names the wire key, not the field
  // name.
  it.each([
    [{ total_pages: 1 }, 'current_page'],
    [{ current_page: 1 }, 'total_pages'],
    [{ current_page: '1', total_pages: 1 }, 'current_page'],
  ])('fails without a numeric current or total page: %j', (json, path) => {
    expect(typeErrorPath(() => Pagination.fromJson(json))).toBe(path);
  });
});

describe('PagedData', () => {
  // Each row holds a kind name, its codec and raw items. The rows mix member types and include a
  // following with a null context, so the round trip also covers absent values.
  const pages: [string, PagedItemCodec<unknown>, JsonObject[]][] = [
    ['User', User, [fullUserJson('u1'), fullUserJson('u2')]],
    ['TeamMember', TeamMember, teamMemberJsons()],
    [
      'Member',
      Member,
      [memberJson('u1'), { type: 'email', context: { urn: 'urn:pl:email:a@b.c', id: 'e', email: 'a@b.c' } }],
    ],
    [
      'Following',
      Following,
      [
        { type: 'user', context: fullUserJson('u3') },
        { type: 'person', context: null },
      ],
    ],
    [PagedData.JSON_OBJECT_ITEMS, JsonObjectItems, [{ any: 'thing', n: [1, { x: null }] }]],
  ];

  it.each(pages)(
    'a page of %s written and read back is equal, keys in declaration order',
    (kind, codec, items) => {
      const page = PagedData.fromJson(kind, codec, { items, pagination: pagination() });
      const written = PagedData.toJson(page);
      expect(Object.keys(written)).toEqual(['items', 'pagination']);
      expectDeclarationOrder(page, written);
      // Going through JSON text makes sure that the second read sees only what JSON can carry, not
      // live objects from the first page.
      const again = PagedData.fromJson(kind, codec, JSON.parse(JSON.stringify(written)));
      expect(PagedData.equals(again, page)).toBe(true);
      // Equal pages must also hash alike, or they could not be found again in a structure keyed by
      // hash.
      expect(PagedData.hash(again)).toBe(PagedData.hash(page));
      expect(PagedData.text(again)).toBe(PagedData.text(page));
    },
  );

  it("writes each item by the page's item codec, and other values as null", () => {
    // Puts one item in a page, writes the page and returns what became of the item. The codec is
    // given first, so one codec can be tried on several items.
    const itemOf = (codec: PagedItemCodec<unknown>) => (item: unknown) =>
      (PagedData.toJson(PagedData.create(codec.name, codec, [item], paginationValue)).items as unknown[])[0];
    const user = User.fromJson(fullUserJson());
    const bot = TeamMember.fromJson(teamMemberJsons()[3]!);
    const following = Following.fromJson({ type: 'person' });
    expect(itemOf(User)(user)).toEqual(User.toJson(user));
    expect(itemOf(TeamMember)(bot)).toEqual(TeamMember.toJson(bot));
    expect(itemOf(Following)(following)).toEqual({ context: null, type: 'person' });
    // The unrecognised type `x` is written back unchanged, not replaced by the default `unknown`.
    expect(itemOf(Member)(Member.fromJson({ type: 'x' }))).toEqual({
      context: null,
      labels: null,
      membership: null,
      type: 'x',
    });
    const euro = Currency.create({ id: 'EUR', symbol: '€', name: 'Euro' });
    // Neither a currency record nor a bare string belongs to these codecs. `JsonObjectItems`
    // refuses the record too, although it is an object, while the plain object below passes
    // through.
    for (const codec of [User, TeamMember, Member, Following, JsonObjectItems] as PagedItemCodec<unknown>[]) {
      expect([itemOf(codec)(euro), itemOf(codec)('text')]).toEqual([null, null]);
    }
    expect(itemOf(JsonObjectItems)({ a: 1 })).toEqual({ a: 1 });
  });

  it('writes a page of records that its item codec does not know with null items, which then fails to read', () => {
    const fund = Currency.create({ id: 'EUR', symbol: '€', name: 'Euro' });
    // The cast gets the record past the type check; `create` accepts it, and the mismatch first
    // shows when the page is written.
    const page = PagedData.create('CommunityFund', JsonObjectItems, [fund as never], paginationValue);
    const written = PagedData.toJson(page);
    expect(written.items).toEqual([null]);
    // Writing does not throw, so the lost item comes to light only on reading, where null is no
    // valid item.
    expect(typeErrorPath(() => PagedData.fromJson('CommunityFund', JsonObjectItems, written))).toBe(
      'items[0]',
    );
  });

  it('reads and writes a page of any record given as its item codec', () => {
    // A record defined on the spot works as an item codec, so a new kind needs no registration
    // before it can be paged.
    const Probe = defineRecord('Probe', { id: t.string() });
    const page = PagedData.fromJson('Probe', Probe, { items: [{ id: 'p' }], pagination: pagination() });
    expect(Probe.is(page.items[0])).toBe(true);
    expect(PagedData.toJson(page).items).toEqual([{ id: 'p' }]);
  });

  // Paths start at the page, so a fault inside an item or the pagination carries its prefix. The
  // last row shows that a team member needs `roles`, while the empty `labels` list is accepted.
  it.each([
    [{ pagination: pagination() }, 'items'],
    [{ items: [] }, 'pagination'],
    [{ items: {}, pagination: pagination() }, 'items'],
    [{ items: [], pagination: { current_page: 1 } }, 'pagination.total_pages'],
    [{ items: [{ type: 'user', labels: [] }], pagination: pagination() }, 'items[0].roles'],
  ])('fails to read %j', (json, path) => {
    expect(typeErrorPath(() => PagedData.fromJson('TeamMember', TeamMember, json))).toBe(path);
  });

  it('compares item order, item kind and pagination', () => {
    const a = { x: 1 };
    const b = { x: 2 };
    // The pagination is the same on each call, so two pages differ only by the kind or items
    // passed in.
    const page = (kind: string, items: JsonObject[]) =>
      PagedData.fromJson(kind, JsonObjectItems, { items, pagination: pagination() });
    expect(PagedData.equals(page('JsonObject', [a, b]), page('JsonObject', [b, a]))).toBe(false);
    expect(PagedData.equals(page('JsonObject', [a, b]), page('JsonObject', [a, b]))).toBe(true);
    // Both pages are empty, so the kind name alone makes them unequal.
    expect(PagedData.equals(page('JsonObject', []), page('Other', []))).toBe(false);
    expect(PagedData.text(page('JsonObject', [a]))).toBe(
      'PagedData<JsonObject>(items: [{x: 1}], pagination: Pagination(total: null, count: null, perPage: null, currentPage: 2, totalPages: 5, links: null))',
    );
  });

  // Page 1 of 0 is not the last page, so a test of the form current >= total would break the third
  // row.
  it.each([
    [1, 1, true],
    [2, 5, false],
    [1, 0, false],
  ])('page %s of %s is last: %s', (current, total, last) => {
    expect(
      PagedData.create(
        'JsonObject',
        JsonObjectItems,
        [],
        Pagination.create({ currentPage: current, totalPages: total }),
      ).isLast,
    ).toBe(last);
  });
});
