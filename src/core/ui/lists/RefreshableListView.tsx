import { useState, type Key, type ReactNode } from 'react';
import { BlocProvider, BlocToken, useBloc } from '../bloc/BlocProvider';
import { RefreshListBloc, type ListLoader, type PageLoader } from '../../bloc/refresh-list';
import { useBlocState } from '../bloc/use-bloc-state';
import type { EdgeInsets } from '../theme';
import { listHeader, listPadding, ListScrollBody, type ListHeaderBuilder } from './ListScrollBody';
import { emptyListResult, errorListResult } from './ListStatus';
import { useTopInset } from './top-inset';

export interface RefreshableListViewProps<X> {
  /** Shown as it is and not owned; without it the view makes (and owns) its own loader. */
  bloc?: RefreshListBloc<X>;
  /** Built with the loaded items (or none), the loader and the total. */
  headerBuilder?: ListHeaderBuilder<X>;
  /** Loads the whole list at once. */
  loadDataFunction?: ListLoader<X>;
  /** Loads one page; used when `loadDataFunction` is absent. */
  loadPage?: PageLoader<X>;
  itemBuilder: (item: X, loader: RefreshListBloc<X>) => ReactNode;
  /** The separator between item `index - 1` and item `index`. */
  separatorBuilder?: (index: number) => ReactNode | null | undefined;
  itemKey?: (item: X, index: number) => Key;
  errorResult?: (retry: () => Promise<unknown>) => ReactNode;
  loadingIndicator?: ReactNode;
  emptyResult?: () => ReactNode;
  padding?: EdgeInsets;
  /** The body extends behind a translucent app bar: the list starts below it. */
  underAppBar?: boolean;
  /** Called at the start of every pull-to-refresh. */
  onRefresh?: () => void;
  /** Names the item type in the loader's log lines. */
  itemTypeName?: string;
  'data-testid'?: string;
}

/**
 * The paged, pull-to-refresh list of the app's screens, over a `RefreshListBloc`: a status slot at
 * the top ("Nothing to show", the dots loader, "Error occurred"), the items below it, the next page
 * asked for as the end comes near.
 */
export function RefreshableListView<X>(props: RefreshableListViewProps<X>) {
  const [token] = useState(() => new BlocToken<RefreshListBloc<X>>('RefreshListBloc'));
  const { bloc, loadPage, loadDataFunction, itemTypeName } = props;
  const body = <ViewBody token={token} {...props} />;
  if (bloc)
    return (
      <BlocProvider of={token} value={bloc}>
        {body}
      </BlocProvider>
    );
  return (
    <BlocProvider
      of={token}
      create={() => new RefreshListBloc<X>(loadPage, { loadDataFunction, itemTypeName })}
    >
      {body}
    </BlocProvider>
  );
}

function ViewBody<X>({
  token,
  headerBuilder,
  itemBuilder,
  separatorBuilder,
  itemKey,
  errorResult,
  loadingIndicator,
  emptyResult,
  padding,
  underAppBar = false,
  onRefresh,
  'data-testid': testId = 'refreshable-list',
}: RefreshableListViewProps<X> & { token: BlocToken<RefreshListBloc<X>> }) {
  const bloc = useBloc(token);
  // Renders again on every state, so the header sees the last page the loader took in.
  useBlocState(bloc);
  const topInset = useTopInset();
  return (
    <ListScrollBody
      bloc={bloc}
      padding={listPadding(padding, underAppBar, topInset)}
      topInset={topInset}
      head={(items) => listHeader(headerBuilder, bloc, items)}
      slotMinHeight={20}
      itemBuilder={itemBuilder}
      separatorBuilder={separatorBuilder}
      itemKey={itemKey}
      emptyResult={emptyResult}
      errorResult={errorResult}
      loadingIndicator={loadingIndicator}
      onRefresh={onRefresh}
      data-testid={testId}
    />
  );
}

RefreshableListView.emptyResult = emptyListResult;
RefreshableListView.errorResult = errorListResult;
