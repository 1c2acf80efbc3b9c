import type { BlocStatus } from '../../bloc/bloc-status';

/** What the status slot at the top of a list shows. */
export type ListSlot = 'empty' | 'loading' | 'error' | 'none';

/**
 * The status slot for a state of the list loader, checked in this order: a successful load with no
 * items, then a load in progress, then a failure; anything else (items shown, a refresh or a
 * further page loading) leaves the slot empty.
 */
export function listSlot(status: BlocStatus, items: readonly unknown[] | undefined): ListSlot {
  if (status === 'success' && (!items || items.length === 0)) return 'empty';
  if (status === 'initialization' || status === 'loading') return 'loading';
  if (status === 'error' || status === 'initError') return 'error';
  return 'none';
}

/** The list asks for its next page while less than this many screen heights of scroll remain. */
export const NEXT_PAGE_SCREENS = 3;

/** True when the scroll position is within three screen heights of the end. */
export function nearTheEnd(
  scroll: { scrollHeight: number; clientHeight: number; scrollTop: number },
  screenHeight: number,
): boolean {
  const maxExtent = Math.max(0, scroll.scrollHeight - scroll.clientHeight);
  return maxExtent - scroll.scrollTop < NEXT_PAGE_SCREENS * screenHeight;
}

/** The total the header is given: the server's total of the last page, else the loaded count, else 0. */
export function listTotal(
  lastPage: { readonly pagination: object } | undefined,
  items: readonly unknown[] | undefined,
): number {
  const total = (lastPage?.pagination as { total?: unknown } | undefined)?.total;
  if (typeof total === 'number') return total;
  return items?.length ?? 0;
}
