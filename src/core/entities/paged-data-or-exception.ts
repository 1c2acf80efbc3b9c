import type { BaseNetworkCall } from '../services/network/network-call';
import { NetworkCallException } from '../services/network/network-call-exception';
import { entityWarn } from './entity-log';
import { PagedData } from './paged-data';
import { Meta, Pagination } from './pagination';

/** The pagination of a reply that came without one: the only page. */
const STUB_PAGINATION = Pagination.create({ currentPage: 1, totalPages: 1 });

/**
 * A list call as a page of `kind`: throws `NetworkCallException` for a failed call; a reply
 * without pagination is taken as the only page (and a warning is logged).
 */
export function pagedDataOrException<T>(
  call: BaseNetworkCall<readonly T[] | undefined | null>,
  kind: string,
): PagedData<T> {
  if (call.error !== undefined) throw new NetworkCallException(call.error);
  const meta = call.meta === undefined || call.meta === null ? undefined : Meta.fromJson(call.meta);
  const items: readonly T[] = Array.isArray(call.data) ? call.data : [];
  if (meta?.pagination) return PagedData.create(kind, items, meta.pagination);
  entityWarn('Throwable.pagedDataOrException: Meta is null. Stub used');
  return PagedData.create(kind, items, STUB_PAGINATION);
}
