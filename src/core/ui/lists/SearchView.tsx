/*
 * Builds a searchable list around a loader that it creates itself. The outer component provides
 * the loader under a token, and the inner body looks it up and draws it. Typed text goes to the
 * loader as an event, and the loader's state comes back to redraw the body.
 */
import { useState, type Key, type ReactNode } from 'react';
import { BlocProvider, BlocToken, useBloc } from '../bloc/BlocProvider';
import { QueryChanged, RefreshListBloc, type PageLoader } from '../../bloc/refresh-list';
import { useBlocState } from '../bloc/use-bloc-state';
import { listHeader, listPadding, ListScrollBody, type ListHeaderBuilder } from './ListScrollBody';
import { emptyListResult, errorListResult } from './ListStatus';
import { SearchTextField } from './SearchTextField';
import { useTopInset } from './top-inset';

export interface SearchViewProps<X> {
  headerBuilder?: ListHeaderBuilder<X>;
  loadPage: PageLoader<X>;
  itemBuilder: (item: X, loader: RefreshListBloc<X>) => ReactNode;
  itemKey?: (item: X, index: number) => Key;
  errorResult?: (retry: () => Promise<unknown>) => ReactNode;
  loadingIndicator?: ReactNode;
  emptyResult?: () => ReactNode;
  underAppBar?: boolean;
  itemTypeName?: string;
  'data-testid'?: string;
}

/**
 * A paged list with a search field at its top: every change of the text reaches the loader, which
 * waits 270 ms for the typing to settle and then loads the list for the newest text.
 */
export function SearchView<X>(props: SearchViewProps<X>) {
  // Kept in state so that the provider and the body share one token across renders, while each
  // mounted view has its own.
  const [token] = useState(() => new BlocToken<RefreshListBloc<X>>('RefreshListBloc'));
  // Both are read when the loader is created; nothing here hands a later `loadPage` to a loader
  // already made.
  const { loadPage, itemTypeName } = props;
  return (
    <BlocProvider of={token} create={() => new RefreshListBloc<X>(loadPage, { itemTypeName })}>
      <SearchBody token={token} {...props} />
    </BlocProvider>
  );
}

/**
 * A component of its own because `useBloc` has to run below the provider that `SearchView`
 * renders.
 */
function SearchBody<X>({
  token,
  headerBuilder,
  itemBuilder,
  itemKey,
  errorResult,
  loadingIndicator,
  emptyResult,
  underAppBar = false,
  'data-testid': testId = 'search-view',
}: SearchViewProps<X> & { token: BlocToken<RefreshListBloc<X>> }) {
  const bloc = useBloc(token);
  // The filter in this state gates the clear button. The field also wants text of its own, so
  // after a clear the button goes at once, without waiting for the loader's filter to become
  // empty.
  const state = useBlocState(bloc);
  const topInset = useTopInset();
  return (
    <ListScrollBody
      bloc={bloc}
      padding={listPadding(undefined, underAppBar, topInset)}
      topInset={topInset}
      head={(items) => (
        <>
          {listHeader(headerBuilder, bloc, items)}
          <SearchTextField
            key="search"
            onChanged={(text) => bloc.add(new QueryChanged(text))}
            showClearButton={state.filter !== ''}
            autofocus={false}
          />
        </>
      )}
      slotMinHeight={30}
      itemBuilder={itemBuilder}
      itemKey={itemKey}
      emptyResult={emptyResult}
      errorResult={errorResult}
      loadingIndicator={loadingIndicator}
      data-testid={testId}
    />
  );
}

SearchView.emptyResult = emptyListResult;
SearchView.errorResult = errorListResult;
