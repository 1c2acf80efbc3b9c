import { PagedData, type PagedItemCodec } from '../../entities/paged-data';
import { Meta, Pagination } from '../../entities/pagination';
import { logFailure } from '../../logger/log-failure';
import type { BaseNetworkCall } from './network-call';
import { NetworkCallException } from './network-call-exception';

/** The pagination of a reply that came without one: the only page. */
const STUB_PAGINATION = Pagination.create({ currentPage: 1, totalPages: 1 });

/**
 * A list call as a page of the item codec's kind (its name): throws `NetworkCallException` for a
 * failed call; a reply without pagination is taken as the only page (and a warning is logged).
 */
export function pagedDataOrException<T>(
  call: BaseNetworkCall<readonly T[] | undefined | null>,
  itemCodec: PagedItemCodec<T>,
): PagedData<T> {
  if (call.error !== undefined) throw new NetworkCallException(call.error);
  const meta = call.meta === undefined || call.meta === null ? undefined : Meta.fromJson(call.meta);
  const items: readonly T[] = Array.isArray(call.data) ? call.data : [];
  const kind = itemCodec.name;
  if (meta?.pagination) return PagedData.create(kind, itemCodec, items, meta.pagination);
  logFailure('Throwable.pagedDataOrException: Meta is null. Stub used', undefined, { level: 'warning' });
  return PagedData.create(kind, itemCodec, items, STUB_PAGINATION);
}
