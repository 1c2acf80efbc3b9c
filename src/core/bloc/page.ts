import type { PagedData } from '../entities/paged-data';

/**
 * What the list loaders need of a page of a list: its items and its position. The shared
 * `PagedData` record fits this shape.
 */
export interface PageOf<T> {
  readonly items: readonly T[];
  readonly pagination: { readonly currentPage: number; readonly totalPages: number };
}

/** True when the page is the last one (current page equals total pages). */
export function isLastPage(page: PageOf<unknown>): boolean {
  return page.pagination.currentPage === page.pagination.totalPages;
}

/** The shared page record must keep fitting this shape. */
export type PagedDataFitsPageOf = PagedData<unknown> extends PageOf<unknown> ? true : never;
const _pagedDataFits: PagedDataFitsPageOf = true;
void _pagedDataFits;
