/*
 * Puts a search view inside a titled page frame: the title stays with the frame, and the other
 * props go on to the view, which makes the loader and draws the search field.
 */
import type { Key, ReactNode } from 'react';
import type { PageLoader, RefreshListBloc } from '../../bloc/refresh-list';
import type { Refreshable } from '../../bloc/refreshable';
import { ListPageFrame } from './ListPageFrame';
import { SearchView } from './SearchView';

export interface SearchPageProps<X> {
  loadPage: PageLoader<X>;
  itemBuilder: (item: X, loader: RefreshListBloc<X>) => ReactNode;
  headerBuilder?: (items: readonly X[] | undefined, loader: Refreshable, total: number) => ReactNode;
  title: string;
  /**
   * Passed on as given; when absent, the view takes it as false.
   */
  underAppBar?: boolean;
  itemKey?: (item: X, index: number) => Key;
  itemTypeName?: string;
}

/** A page holding a searchable paged list under a translucent app bar. */
export function SearchPage<X>({ title, ...view }: SearchPageProps<X>) {
  return (
    <ListPageFrame title={title} data-testid="search-page">
      <SearchView<X> {...view} />
    </ListPageFrame>
  );
}
