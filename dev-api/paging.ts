import type { JsonObject } from '../src/core/codec';
import { Pagination } from '../src/core/entities/pagination';
import { apiError, type DevApiRequest } from './envelope';

/** Lists answer this many items a page unless "per_page" asks for another number. */
export const DEFAULT_PER_PAGE = 10;
export const MAX_PER_PAGE = 100;

export type PageResult<T> =
  | { readonly ok: true; readonly items: T[]; readonly meta: JsonObject }
  | { readonly ok: false; readonly failure: Response };

const wholeNumber = (text: string | undefined, fallback: number): number | undefined => {
  if (text === undefined || text === '') return fallback;
  return /^\d+$/.test(text) ? Number(text) : undefined;
};

/**
 * The page of `items` that the request's "page" (from 1) and "per_page" ask for, with its meta
 * ({"pagination"}, written by the client's record); a page number or size that is not a whole
 * number in range answers 422. A page past the end is empty.
 */
export function pageOf<T>(
  c: DevApiRequest,
  items: readonly T[],
  defaultPerPage = DEFAULT_PER_PAGE,
): PageResult<T> {
  const page = wholeNumber(c.req.query('page'), 1);
  const perPage = wholeNumber(c.req.query('per_page'), defaultPerPage);
  if (page === undefined || page < 1)
    return { ok: false, failure: apiError(c, 422, 'Invalid request', { page: ['a whole number from 1'] }) };
  if (perPage === undefined || perPage < 1 || perPage > MAX_PER_PAGE)
    return {
      ok: false,
      failure: apiError(c, 422, 'Invalid request', {
        per_page: [`a whole number from 1 to ${MAX_PER_PAGE}`],
      }),
    };
  const totalPages = Math.max(1, Math.ceil(items.length / perPage));
  const slice = items.slice((page - 1) * perPage, page * perPage);
  const pagination = Pagination.create({
    total: items.length,
    count: slice.length,
    perPage,
    currentPage: page,
    totalPages,
  });
  return { ok: true, items: slice, meta: { pagination: Pagination.toJson(pagination) } };
}
