import type { ReactNode } from 'react';
import type { PageLoader, RefreshListBloc } from '../../bloc/refresh-list';
import { logFailure } from '../../logger/log-failure';
import { argbToCss, Colors, scaleR, textStyleCss, TextStyles } from '../theme';
import { RefreshableListPage } from './RefreshableListPage';

export interface OwnItemsListPageProps<X extends { readonly id: string }> {
  title: string;
  itemTypeName: string;
  loadPage: PageLoader<X>;
  onRefresh?: () => void;
  /** The line over the rows: how many there are (with whatever else the list says of them). */
  summary: (total: number) => ReactNode;
  summaryTestId: string;
  /** Opens an item's own page; settles when that page closes. */
  openItem: (item: X) => Promise<unknown>;
  /** Reads an item again, once its page closed. */
  reloadItem: (item: X) => Promise<X>;
  /** Name the page and its item in the log line of a failed reload ("UserDealsPage", "deal"). */
  logName: string;
  itemName: string;
  itemBuilder: (item: X, onTap: (item: X) => void) => ReactNode;
}

/**
 * A list of the signed-in member's own items (deals, vehicles), page by page under a summary of
 * them. An item's own page, once closed, puts the item's fresh copy in place of its row.
 */
export function OwnItemsListPage<X extends { readonly id: string }>({
  title,
  itemTypeName,
  loadPage,
  onRefresh,
  summary,
  summaryTestId,
  openItem,
  reloadItem,
  logName,
  itemName,
  itemBuilder,
}: OwnItemsListPageProps<X>) {
  const open = (item: X, bloc: RefreshListBloc<X>) => {
    void openItem(item)
      .then(() => reloadItem(item))
      .then(
        (fresh) => bloc.updateItem((x) => x.id === fresh.id, fresh),
        // The row stays as it was; the item's own page showed whatever went wrong.
        (error: unknown) =>
          logFailure(`${logName}: reloading ${itemName} ${item.id} failed - ${String(error)}`, error, {
            level: 'warning',
          }),
      );
  };

  return (
    <RefreshableListPage<X>
      title={title}
      itemTypeName={itemTypeName}
      loadPage={loadPage}
      onRefresh={onRefresh}
      headerBuilder={(items, _loader, total) =>
        items === undefined ? (
          <div style={{ height: scaleR(20) }} />
        ) : (
          <div
            style={{
              ...textStyleCss(TextStyles.companyDescription),
              color: argbToCss(Colors.linkBlue),
              display: 'flex',
              alignItems: 'flex-end',
              minHeight: scaleR(20),
              paddingBottom: scaleR(10),
            }}
            data-testid={summaryTestId}
          >
            {summary(total)}
          </div>
        )
      }
      itemKey={(item) => item.id}
      separatorBuilder={() => <div style={{ height: scaleR(10) }} />}
      itemBuilder={(item, bloc) => itemBuilder(item, (tapped) => open(tapped, bloc))}
    />
  );
}
