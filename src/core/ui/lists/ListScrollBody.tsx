import type { Key, ReactNode, UIEvent } from 'react';
import { NextPage, type RefreshListBloc } from '../../bloc/refresh-list';
import { useBlocState } from '../bloc/use-bloc-state';
import { RefreshIndicatorWrapper } from '../pages/RefreshIndicatorWrapper';
import type { Refreshable } from '../../bloc/refreshable';
import { DotsLoader } from '../indicators/DotsLoader';
import { paddingStyle, UI, type EdgeInsets } from '../theme';
import { listSlot, listTotal, nearTheEnd } from './list-status';
import { emptyListResult, errorListResult } from './ListStatus';
import styles from './Lists.module.css';
import { VirtualRows } from './VirtualRows';

/** A row's height before it is measured: about a member tile with its gap. */
const ESTIMATED_ROW_HEIGHT = 88;

/** The padding of a list: under an app bar its top clears the app bar too. */
export function listPadding(
  padding: EdgeInsets | undefined,
  underAppBar: boolean,
  topInset: number,
): EdgeInsets {
  const base = padding ?? UI.pageBodyPadding();
  if (!underAppBar) return base;
  return { ...base, top: (padding ? padding.top : UI.pageTopMargin) + topInset };
}

/** Builds a list's header with the loaded items (or none), the loader and the total. */
export type ListHeaderBuilder<X> = (
  items: readonly X[] | undefined,
  loader: Refreshable,
  total: number,
) => ReactNode;

/** A list's header for the items, with the total of the loader's last page. */
export function listHeader<X>(
  headerBuilder: ListHeaderBuilder<X> | undefined,
  bloc: RefreshListBloc<X>,
  items: readonly X[] | undefined,
): ReactNode {
  return headerBuilder?.(items, bloc, listTotal(bloc.lastPageLoaded, items));
}

export interface ListScrollBodyProps<X> {
  bloc: RefreshListBloc<X>;
  padding: EdgeInsets;
  /** Where the pull-to-refresh spinner comes out (below an app bar over the body). */
  topInset: number;
  /** What row 0 shows above the status slot (the header, the search field). */
  head: (items: readonly X[] | undefined) => ReactNode;
  /** The least height of the status slot. */
  slotMinHeight: number;
  itemBuilder: (item: X, loader: RefreshListBloc<X>) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode | null | undefined;
  itemKey?: (item: X, index: number) => Key;
  /** "Nothing to show" unless given. */
  emptyResult?: () => ReactNode;
  /** "Error occurred" with the retry unless given; `retry` loads the list again. */
  errorResult?: (retry: () => Promise<unknown>) => ReactNode;
  /** The dots loader unless given. */
  loadingIndicator?: ReactNode;
  /** Called at the start of every pull-to-refresh, before the loader refreshes. */
  onRefresh?: () => void;
  /** A row's height (with its separator) before it is drawn and measured; the kit's tile by default. */
  estimatedRowHeight?: number;
  'data-testid'?: string;
}

/**
 * The scrolling body of the paged lists: pull-to-refresh, row 0 with the head and the status slot,
 * then the items. Every scroll within three screen heights of the end asks the loader for the next
 * page (it ignores the request while it loads and after the last page).
 */
export function ListScrollBody<X>({
  bloc,
  padding,
  topInset,
  head,
  slotMinHeight,
  itemBuilder,
  separatorBuilder,
  itemKey,
  emptyResult = emptyListResult,
  errorResult = errorListResult,
  loadingIndicator = <DotsLoader height={13} />,
  onRefresh,
  estimatedRowHeight = ESTIMATED_ROW_HEIGHT,
  'data-testid': testId,
}: ListScrollBodyProps<X>) {
  const state = useBlocState(bloc);
  const items = state.items;
  const slot = listSlot(state.status, items);
  const refresh = () => {
    try {
      onRefresh?.();
    } catch {
      // the callback's own failure does not stop the refresh
    }
    return bloc.refresh();
  };
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (nearTheEnd(e.currentTarget, window.innerHeight)) bloc.add(new NextPage());
  };
  return (
    <div className={styles.root} data-testid={testId} data-status={state.status}>
      <RefreshIndicatorWrapper onRefresh={refresh} edgeOffset={topInset}>
        <div
          className={styles.scroll}
          style={paddingStyle(padding)}
          onScroll={onScroll}
          data-testid="list-scroll"
          data-rows={items?.length ?? 0}
        >
          <div aria-hidden className={styles.overscroll} />
          <div>
            {head(items)}
            <div
              className={styles.slot}
              style={{ minHeight: slotMinHeight }}
              data-testid="list-status"
              data-slot={slot}
            >
              {slot === 'empty' && emptyResult()}
              {slot === 'loading' && loadingIndicator}
              {slot === 'error' && errorResult(() => bloc.refresh())}
            </div>
          </div>
          {/* A list may grow to thousands of rows: only those near the viewport are drawn. */}
          {items && (
            <VirtualRows
              items={items}
              estimateSize={estimatedRowHeight}
              itemKey={(item, i) => (itemKey ? itemKey(item, i) : i)}
              renderItem={(item, i) => (
                <>
                  {i > 0 && (separatorBuilder?.(i) ?? null)}
                  <div data-list-row={i}>{itemBuilder(item, bloc)}</div>
                </>
              )}
            />
          )}
        </div>
      </RefreshIndicatorWrapper>
    </div>
  );
}
