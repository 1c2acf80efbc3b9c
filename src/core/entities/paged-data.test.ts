import { afterEach, describe, expect, it, vi } from 'vitest';
import { Following } from '../../features/social/data/following';
import { User } from '../../features/social/data/user';
import { defineRecord, t, type JsonObject } from '../codec';
import { CustomLogger } from '../logger/custom-logger';
import { MemoryLogStore } from '../logger/logs-store';
import { setDebugPrint } from '../logger/debug-print';
import { NetworkCall } from '../services/network/network-call';
import { NetworkCallException } from '../services/network/network-call-exception';
import { ServerError } from '../services/network/network-call-error';
import { setEntityWarn } from './entity-log';
import { Member } from './member';
import { PagedData } from './paged-data';
import { pagedDataOrException } from './paged-data-or-exception';
import { registerPagedItemType, tToJson } from './paged-item-types';
import { Meta, Pagination } from './pagination';
import { expectDeclarationOrder, typeErrorPath } from './round-trip.testing';
import { TeamMember } from './team-member';
import { fullUserJson, memberJson, teamMemberJsons } from './test-fixtures';
import { Currency } from './currency';

const pagination = (extra: JsonObject = {}) => ({ current_page: 2, total_pages: 5, ...extra });
const paginationValue = Pagination.fromJson(pagination({ per_page: 20, total: 93, count: 20 }));

afterEach(() => setEntityWarn(undefined));

describe('pagination records', () => {
  it('reads integers without their fraction and writes all keys in order', () => {
    const p = Pagination.fromJson({ current_page: 2.0, total_pages: 3, total: 93.7 });
    expect([p.currentPage, p.total]).toEqual([2, 93]);
    expect(Pagination.toJson(p)).toEqual({
      total: 93,
      count: null,
      per_page: null,
      current_page: 2,
      total_pages: 3,
      links: null,
    });
    expect(Object.keys(Meta.toJson(Meta.fromJson({})))).toEqual(['pagination']);
    expect(
      String(Meta.fromJson({ pagination: { current_page: 1, total_pages: 1, links: { next: 'n' } } })),
    ).toBe(
      'Meta(pagination: Pagination(total: null, count: null, perPage: null, currentPage: 1, totalPages: 1, links: PageLinks(next: n, previous: null)))',
    );
  });

  it.each([
    [{ total_pages: 1 }, 'current_page'],
    [{ current_page: 1 }, 'total_pages'],
    [{ current_page: '1', total_pages: 1 }, 'current_page'],
  ])('fails without a numeric current or total page: %j', (json, path) => {
    expect(typeErrorPath(() => Pagination.fromJson(json))).toBe(path);
  });
});

describe('PagedData', () => {
  const pages: [string, JsonObject[]][] = [
    ['User', [fullUserJson('u1'), fullUserJson('u2')]],
    ['TeamMember', teamMemberJsons()],
    [
      'Member',
      [memberJson('u1'), { type: 'email', context: { urn: 'urn:pl:email:a@b.c', id: 'e', email: 'a@b.c' } }],
    ],
    [
      'Following',
      [
        { type: 'user', context: fullUserJson('u3') },
        { type: 'person', context: null },
      ],
    ],
    [PagedData.JSON_OBJECT_ITEMS, [{ any: 'thing', n: [1, { x: null }] }]],
  ];

  it.each(pages)('a page of %s written and read back is equal, keys in declaration order', (kind, items) => {
    const page = PagedData.fromJson(kind, { items, pagination: pagination() });
    const written = PagedData.toJson(page);
    expect(Object.keys(written)).toEqual(['items', 'pagination']);
    expectDeclarationOrder(page, written);
    const again = PagedData.fromJson(kind, JSON.parse(JSON.stringify(written)));
    expect(PagedData.equals(again, page)).toBe(true);
    expect(PagedData.hash(again)).toBe(PagedData.hash(page));
    expect(PagedData.text(again)).toBe(PagedData.text(page));
  });

  it('writes each item by its own record, and unknown records as null', () => {
    const user = User.fromJson(fullUserJson());
    const bot = TeamMember.fromJson(teamMemberJsons()[3]!);
    const following = Following.fromJson({ type: 'person' });
    expect(tToJson(user)).toEqual(User.toJson(user));
    expect(tToJson(bot)).toEqual(TeamMember.toJson(bot));
    expect(tToJson(following)).toEqual({ context: null, type: 'person' });
    expect(tToJson(Member.fromJson({ type: 'x' }))).toEqual({
      context: null,
      labels: null,
      membership: null,
      type: 'x',
    });
    expect(tToJson(Currency.create({ id: 'EUR', symbol: '€', name: 'Euro' }))).toBeNull();
    expect(tToJson('text')).toBeNull();
  });

  it('writes a page of an unknown record kind with null items, which then fails to read', () => {
    const fund = Currency.create({ id: 'EUR', symbol: '€', name: 'Euro' });
    const page = PagedData.create('CommunityFund', [fund], paginationValue);
    const written = PagedData.toJson(page);
    expect(written.items).toEqual([null]);
    expect(typeErrorPath(() => PagedData.fromJson('CommunityFund', written))).toBe('items[0]');
  });

  it('reads and writes a kind registered later', () => {
    const Probe = defineRecord('Probe', { id: t.string() });
    registerPagedItemType('Probe', Probe);
    const page = PagedData.fromJson('Probe', { items: [{ id: 'p' }], pagination: pagination() });
    expect(Probe.is(page.items[0])).toBe(true);
    expect(PagedData.toJson(page).items).toEqual([{ id: 'p' }]);
  });

  it.each([
    [{ pagination: pagination() }, 'items'],
    [{ items: [] }, 'pagination'],
    [{ items: {}, pagination: pagination() }, 'items'],
    [{ items: [], pagination: { current_page: 1 } }, 'pagination.total_pages'],
    [{ items: [{ type: 'user', labels: [] }], pagination: pagination() }, 'items[0].roles'],
  ])('fails to read %j', (json, path) => {
    expect(typeErrorPath(() => PagedData.fromJson('TeamMember', json))).toBe(path);
  });

  it('compares item order, item kind and pagination', () => {
    const a = { x: 1 };
    const b = { x: 2 };
    const page = (kind: string, items: JsonObject[]) =>
      PagedData.fromJson(kind, { items, pagination: pagination() });
    expect(PagedData.equals(page('JsonObject', [a, b]), page('JsonObject', [b, a]))).toBe(false);
    expect(PagedData.equals(page('JsonObject', [a, b]), page('JsonObject', [a, b]))).toBe(true);
    expect(PagedData.equals(page('JsonObject', []), page('Other', []))).toBe(false);
    expect(PagedData.text(page('JsonObject', [a]))).toBe(
      'PagedData<JsonObject>(items: [{x: 1}], pagination: Pagination(total: null, count: null, perPage: null, currentPage: 2, totalPages: 5, links: null))',
    );
  });

  it.each([
    [1, 1, true],
    [2, 5, false],
    [1, 0, false],
  ])('page %s of %s is last: %s', (current, total, last) => {
    expect(
      PagedData.create('JsonObject', [], Pagination.create({ currentPage: current, totalPages: total }))
        .isLast,
    ).toBe(last);
  });
});

describe('pagedDataOrException', () => {
  const users = [User.fromJson(fullUserJson())];

  it('takes the pagination of the meta', () => {
    const warn = vi.fn();
    setEntityWarn(warn);
    const page = pagedDataOrException(
      NetworkCall.ok(users, { pagination: pagination({ per_page: 20, total: 93, count: 20 }) }),
      'User',
    );
    expect(Pagination.equals(page.pagination, paginationValue)).toBe(true);
    expect(page.pagination.links).toBeUndefined();
    expect([page.isLast, page.isEmpty, page.items]).toEqual([false, false, users]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives no items for a call without data', () => {
    expect(
      pagedDataOrException(NetworkCall.ok<readonly User[]>(undefined, { pagination: pagination() }), 'User')
        .isEmpty,
    ).toBe(true);
  });

  it.each([[undefined], [{}]])('stubs the only page and warns once for meta %j', (meta) => {
    const warn = vi.fn();
    setEntityWarn(warn);
    const page = pagedDataOrException(NetworkCall.ok(users, meta), 'User');
    expect(page.isLast).toBe(true);
    expect(Pagination.toJson(page.pagination)).toEqual({
      total: null,
      count: null,
      per_page: null,
      current_page: 1,
      total_pages: 1,
      links: null,
    });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Throwable.pagedDataOrException: Meta is null. Stub used', undefined);
  });

  it('logs the stub warning through the app logger', async () => {
    setDebugPrint(() => undefined);
    const store = new MemoryLogStore();
    const logger = await CustomLogger.initialize({ store });
    try {
      pagedDataOrException(NetworkCall.ok(users), 'User');
      await logger.whenIdle();
      const items = await store.loadAll();
      expect(items.map((i) => [i.level, i.message])).toContainEqual([
        'warning',
        'Throwable.pagedDataOrException: Meta is null. Stub used',
      ]);
    } finally {
      await CustomLogger.reset();
    }
  });

  it('throws the call error as a NetworkCallException', () => {
    const error = new ServerError({ statusCode: 500 });
    try {
      pagedDataOrException(NetworkCall.failed<readonly User[]>(error), 'User');
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(NetworkCallException);
      expect((e as NetworkCallException).networkCallError).toBe(error);
      expect([(e as NetworkCallException).plugin, (e as NetworkCallException).code]).toEqual([
        'client',
        'unknown',
      ]);
    }
  });
});
