import { RefreshableListPage } from '@/core/ui/lists/RefreshableListPage';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { Colors, scaleH } from '@/core/ui/theme';
import type { Deal } from '@/features/deals/data/deal';
import { DealPreviewPage } from '@/features/deals/ui/deal-preview-route';
import { DealTile } from '@/features/deals/ui/DealTile';
import { useFundsRepo } from '../bloc/use-repositories';

export const FUND_DEALS_TITLE = 'Deals';

/** A fund's deals, page by page; a deal opens its preview. */
export function FundDealsPage(_props: { fundId: string }) {
  const funds = useFundsRepo();
  const push = usePushRootRoute();
  return (
    <RefreshableListPage<Deal>
      title={FUND_DEALS_TITLE}
      itemTypeName="Deal"
      loadPage={() => funds.fundDeals()}
      itemKey={(deal) => deal.id}
      separatorBuilder={() => <div style={{ height: scaleH(8) }} />}
      itemBuilder={(deal) => (
        <DealTile
          deal={deal}
          onTap={(d) => void push(DealPreviewPage.route({ dealId: d.id, deal: d }))}
          skeletonBaseColor={Colors.skeletonBase}
          skeletonHighlightColor={Colors.skeletonHighlight}
        />
      )}
    />
  );
}

export function FundDealsRoutePage({ args }: RoutePageProps) {
  return <FundDealsPage fundId={typeof args.fundId === 'string' ? args.fundId : ''} />;
}
