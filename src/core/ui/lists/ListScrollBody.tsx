import { Fragment, type Key, type ReactNode, type UIEvent } from 'react';
import { NextPage, type RefreshListBloc } from '../../bloc/refresh-list';
import { useBlocState } from '../../bloc/use-bloc-state';
import { RefreshIndicatorWrapper } from '../pages/RefreshIndicatorWrapper';
import { paddingStyle, type EdgeInsets } from '../theme';
import { listSlot, nearTheEnd } from './list-status';
import styles from './Lists.module.css';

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
  emptyResult: () => ReactNode;
  errorResult: () => ReactNode;
  loadingIndicator: ReactNode;
  /** Called at the start of every pull-to-refresh, before the loader refreshes. */
  onRefresh?: () => void;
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
  emptyResult,
  errorResult,
  loadingIndicator,
  onRefresh,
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
              {slot === 'error' && errorResult()}
            </div>
          </div>
          {items?.map((item, i) => (
            <Fragment key={itemKey ? itemKey(item, i) : i}>
              {i > 0 && (separatorBuilder?.(i) ?? null)}
              <div data-list-row={i}>{itemBuilder(item, bloc)}</div>
            </Fragment>
          ))}
        </div>
      </RefreshIndicatorWrapper>
    </div>
  );
}
