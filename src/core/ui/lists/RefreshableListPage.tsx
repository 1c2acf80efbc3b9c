/*
 * Combines a page frame with one refreshable list, and offers the same page wrapped as a route.
 * The page keeps the app bar, title and action column for the frame and spreads the remaining
 * props onto the list view, which sets up the loader and draws the list. The route builder is not
 * exported itself; callers reach it through the component.
 */
import type { Key, ReactNode } from 'react';
import type { ListLoader, PageLoader, RefreshListBloc } from '../../bloc/refresh-list';
import type { Refreshable } from '../../bloc/refreshable';
import { DotsLoader } from '../indicators/DotsLoader';
import { MaterialPageRoute } from '../routes/plain-page-route';
import type { EdgeInsets } from '../theme';
import { ListPageFrame } from './ListPageFrame';
import { RefreshableListView } from './RefreshableListView';

export interface RefreshableListPageProps<X> {
  appBar?: ReactNode;
  loadDataFunction?: ListLoader<X>;
  loadPage?: PageLoader<X>;
  itemBuilder: (item: X, loader: RefreshListBloc<X>) => ReactNode;
  headerBuilder?: (items: readonly X[] | undefined, loader: Refreshable, total: number) => ReactNode;
  title: string;
  padding?: EdgeInsets;
  /** The action column docked at the bottom. */
  fab?: ReactNode;
  separatorBuilder?: (index: number) => ReactNode | null | undefined;
  onRefresh?: () => void;
  itemKey?: (item: X, index: number) => Key;
  itemTypeName?: string;
}

/** A page holding one paged, pull-to-refresh list under a translucent app bar. */
export function RefreshableListPage<X>({ appBar, title, fab, ...list }: RefreshableListPageProps<X>) {
  // The loading indicator and `underAppBar` come after the spread, so they hold whatever `list`
  // contains.
  return (
    <ListPageFrame appBar={appBar} title={title} fab={fab} data-testid="refreshable-list-page">
      <RefreshableListView<X> {...list} loadingIndicator={<DotsLoader height={13} />} underAppBar />
    </ListPageFrame>
  );
}

/** The page route of the investors list of a deal: "Investors". */
function refreshableListPageRoute<X>({
  loadPage,
  itemBuilder,
  separatorBuilder,
  itemKey,
}: Pick<RefreshableListPageProps<X>, 'loadPage' | 'itemBuilder' | 'separatorBuilder' | 'itemKey'>) {
  // The page builder closes over the four values given when the route is made; a later render of
  // the caller does not change them.
  return new MaterialPageRoute(
    () => (
      <RefreshableListPage<X>
        title="Investors"
        loadPage={loadPage}
        itemBuilder={itemBuilder}
        separatorBuilder={separatorBuilder}
        itemKey={itemKey}
      />
    ),
    { maintainState: true, fullscreenDialog: false, barrierDismissible: false },
  );
}

RefreshableListPage.route = refreshableListPageRoute;
