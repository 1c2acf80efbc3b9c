import type { ReactNode } from 'react';
import type { PageLoader, RefreshListBloc } from '../../bloc/refresh-list';
import { logFailure } from '../../logger/log-failure';
import { argbToCss, Colors, scaleR, textStyleCss, TextStyles } from '../theme';
import { RefreshableListPage } from './RefreshableListPage';

export interface OwnItemsListPageProps<X extends { readonly id: string }> {
  title: string;
  itemTypeName: string;
  loadPage: PageLoader<X>;
  /** Reads the member again on a pull (for what the summary says of them); a failure is logged. */
  reloadMember?: () => Promise<unknown>;
  /** The line over the rows, if the list has one: how many there are (and what else it says). */
  summary?: { readonly line: (total: number) => ReactNode; readonly testId: string };
  /** Opens an item's own page; settles when that page closes. */
  openItem: (item: X) => Promise<unknown>;
  /** Reads an item again, once its page closed. */
  reloadItem: (item: X) => Promise<X>;
  /** Name the page and its item in the log line of a failed reload ("UserDealsPage", "deal"). */
  logName: string;
  itemName: string;
  itemBuilder: (item: X, onTap: (item: X) => void) => ReactNode;
}

/** The light-blue line over a list of the member's own items that sums them up. */
export function ListSummaryLine({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      style={{
        ...textStyleCss(TextStyles.companyDescription),
        color: argbToCss(Colors.linkBlue),
        display: 'flex',
        alignItems: 'flex-end',
        minHeight: scaleR(20),
        paddingBottom: scaleR(10),
      }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/**
 * Once `opened` (an item's own page) settles, puts the item as it now is (`fresh`, from what the
 * page closed with) in place of its row. A failed read leaves the row as it was: the item's own
 * page showed whatever went wrong; the log names the page and the item.
 */
export function updateRowAfter<X extends { readonly id: string }>(
  opened: Promise<unknown>,
  fresh: (returned: unknown) => X | Promise<X>,
  row: { item: X; bloc: RefreshListBloc<X>; logName: string; itemName: string },
): void {
  const { item, bloc, logName, itemName } = row;
  void opened.then(fresh).then(
    (read) => bloc.updateItem((x) => x.id === item.id, read),
    (error: unknown) =>
      logFailure(`${logName}: reloading ${itemName} ${item.id} failed - ${String(error)}`, error, {
        level: 'warning',
      }),
  );
}

/**
 * A list of the signed-in member's own items (deals, vehicles, funds), page by page, under a
 * summary of them where the list has one. An item's own page, once closed, puts the item's fresh copy in place of its row.
 */
export function OwnItemsListPage<X extends { readonly id: string }>({
  title,
  itemTypeName,
  loadPage,
  reloadMember,
  summary,
  openItem,
  reloadItem,
  logName,
  itemName,
  itemBuilder,
}: OwnItemsListPageProps<X>) {
  const open = (item: X, bloc: RefreshListBloc<X>) =>
    updateRowAfter(openItem(item), () => reloadItem(item), { item, bloc, logName, itemName });

  return (
    <RefreshableListPage<X>
      title={title}
      itemTypeName={itemTypeName}
      loadPage={loadPage}
      onRefresh={
        reloadMember &&
        (() => {
          reloadMember().catch((error: unknown) =>
            logFailure(`${logName}: reloading the member failed - ${String(error)}`, error, {
              level: 'warning',
            }),
          );
        })
      }
      headerBuilder={
        summary &&
        ((items, _loader, total) =>
          items === undefined ? (
            <div style={{ height: scaleR(20) }} />
          ) : (
            <ListSummaryLine testId={summary.testId}>{summary.line(total)}</ListSummaryLine>
          ))
      }
      itemKey={(item) => item.id}
      separatorBuilder={() => <div style={{ height: scaleR(10) }} />}
      itemBuilder={(item, bloc) => itemBuilder(item, (tapped) => open(tapped, bloc))}
    />
  );
}
