/*
 * Tests how a list call becomes a page: with pagination in its meta, without data, without
 * pagination, and as a failed call. The calls are built directly with `NetworkCall.ok` and
 * `NetworkCall.failed`, so no transport is involved. Warnings are observed either through a
 * replaced failure sink or through a real logger with an in-memory store, and both are put back
 * after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/features/social/data/user';
import type { JsonObject } from '../../codec';
import { Pagination } from '../../entities/pagination';
import { fullUserJson } from '@/test/record-fixtures';
import { CustomLogger } from '../../logger/custom-logger';
import { setDebugPrint } from '../../logger/debug-print';
import { installFailureSink } from '../../logger/log-failure';
import { MemoryLogStore } from '../../logger/logs-store';
import { NetworkCall } from './network-call';
import { ServerError } from './network-call-error';
import { NetworkCallException } from './network-call-exception';
import { pagedDataOrException } from './paged-data-or-exception';

/**
 * Page 2 of 5 by default, so a page built from it is not the last one; `extra` adds or overrides
 * fields.
 */
const pagination = (extra: JsonObject = {}) => ({ current_page: 2, total_pages: 5, ...extra });
const paginationValue = Pagination.fromJson(pagination({ per_page: 20, total: 93, count: 20 }));

// Called without a sink to drop the one a test installed, so its mock does not receive warnings
// from later tests.
afterEach(() => installFailureSink());

describe('pagedDataOrException', () => {
  const users = [User.fromJson(fullUserJson())];

  it('takes the pagination of the meta', () => {
    const warn = vi.fn();
    // Passes on only the message and context, which are the two arguments the assertions on `warn`
    // check.
    installFailureSink((message, { context }) => warn(message, context));
    const page = pagedDataOrException(
      NetworkCall.ok(users, { pagination: pagination({ per_page: 20, total: 93, count: 20 }) }),
      User,
    );
    expect(Pagination.equals(page.pagination, paginationValue)).toBe(true);
    expect(page.pagination.links).toBeUndefined();
    expect([page.isLast, page.isEmpty, page.items]).toEqual([false, false, users]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives no items for a call without data', () => {
    expect(
      pagedDataOrException(NetworkCall.ok<readonly User[]>(undefined, { pagination: pagination() }), User)
        .isEmpty,
    ).toBe(true);
  });

  // The two cases take different paths to the same stub: undefined meta is never parsed, while {}
  // is parsed but yields no pagination.
  it.each([[undefined], [{}]])('stubs the only page and warns once for meta %j', (meta) => {
    const warn = vi.fn();
    installFailureSink((message, { context }) => warn(message, context));
    const page = pagedDataOrException(NetworkCall.ok(users, meta), User);
    expect(page.isLast).toBe(true);
    // Only the two page numbers are set in the stub; 1 of 1 makes `isLast` true, and the unset
    // fields are written as null.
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
      pagedDataOrException(NetworkCall.ok(users), User);
      // `pagedDataOrException` returns without waiting for the log item, so the store is read only
      // once the logger is idle.
      await logger.whenIdle();
      const items = await store.loadAll();
      expect(items.map((i) => [i.level, i.message])).toContainEqual([
        'warning',
        'Throwable.pagedDataOrException: Meta is null. Stub used',
      ]);
    } finally {
      // Runs even when an assertion fails, so this logger does not stay active for other tests.
      await CustomLogger.reset();
    }
  });

  it('throws the call error as a NetworkCallException', () => {
    const error = new ServerError({ statusCode: 500 });
    try {
      pagedDataOrException(NetworkCall.failed<readonly User[]>(error), User);
      // Fails the test if nothing was thrown: its own error lands in the `catch` below and is not
      // a `NetworkCallException`.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(NetworkCallException);
      // `toBe` checks that the very same error object is carried, not a copy.
      expect((e as NetworkCallException).networkCallError).toBe(error);
      expect([(e as NetworkCallException).plugin, (e as NetworkCallException).code]).toEqual([
        'client',
        'unknown',
      ]);
    }
  });
});
