/*
 * Shows two paged lists of the people around a deal, its investors and its amplifiers, and adapts
 * them to the routes that open them. Each page gives RefreshableListPage a loader bound to the
 * deal id and a tile builder, so paging stays in the shared list and the data comes from the
 * repository hook. Investor tiles can be wrapped in an onboarding guard; the route-table adapter
 * turns that off, while the pushed page keeps the default.
 */
import { RefreshableListPage } from '@/core/ui/lists/RefreshableListPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import type { PushedPageProps, RoutePageProps } from '@/core/ui/routes/page-registry';
import { pageRoute } from '@/core/ui/routes/named-page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { Colors, scaleR } from '@/core/ui/theme';
import type { Amplifier } from '@/features/deals/data/amplifier';
import type { Investor } from '@/features/investments/common/data/investor';
import { AmplifierTile } from '@/features/investments/common/ui/DealSideTiles';
import { InvestorTile } from '@/features/investments/common/ui/InvestorTile';
import { NotOnboardedGuard } from '@/features/investments/common/ui/NotOnboardedGuard';
import { useDealPeopleRepo } from '../bloc/live-repositories';

/**
 * A function rather than a constant element, so scaleR is read when the list draws and not once at
 * import.
 */
const gap = () => <div style={{ height: scaleR(8) }} />;

/** A deal's investors, page by page, as `viewer` (an acting entity's URN) sees them; each tile in its amount mode. */
export function InvestorsListPage({
  dealId,
  viewer,
  guarded = true,
}: {
  dealId: string;
  /**
   * Handed to the repository as it is, undefined included; neither route adapter below sets it.
   */
  viewer?: string;
  guarded?: boolean;
}) {
  const repo = useDealPeopleRepo();
  return (
    <RefreshableListPage<Investor>
      title="Investors"
      itemTypeName="Investor"
      loadPage={(_filter, page) => repo.pagedDealInvestors(dealId, page, viewer)}
      separatorBuilder={gap}
      itemBuilder={(investor) => {
        const tile = (
          <InvestorTile
            investor={investor}
            showVotes={false}
            skeletonBaseColor={Colors.skeletonBase}
            skeletonHighlightColor={Colors.skeletonHighlight}
          />
        );
        // The guard wraps each tile separately, so the list, its title and its paging work the
        // same with or without it.
        return guarded ? <NotOnboardedGuard>{tile}</NotOnboardedGuard> : tile;
      }}
    />
  );
}

/** A deal's amplifiers, page by page. */
export function DealAmplifiersPage({ dealId }: { dealId: string }) {
  const repo = useDealPeopleRepo();
  return (
    <RefreshableListPage<Amplifier>
      appBar={<KitAppBar title="Amplifiers" />}
      title=""
      itemTypeName="Amplifier"
      loadPage={(_filter, page) => repo.pagedDealAmplifiers(dealId, page)}
      separatorBuilder={gap}
      itemBuilder={(amplifier) => (
        <AmplifierTile
          amplifier={amplifier}
          skeletonBaseColor={Colors.skeletonBase}
          skeletonHighlightColor={Colors.skeletonHighlight}
        />
      )}
    />
  );
}

export const DealAmplifiersPageRoute = Object.freeze({
  // The route name is the same for every deal; only the arguments carry the id, which
  // DealAmplifiersRoutePage reads back.
  route: (dealId: string): KitPageRoute =>
    pageRoute('DealAmplifiersPage', { dealId }, 'deal_amplifiers_page'),
});

/** The registered pages, built from their route arguments. */
export const InvestorsListRoutePage = ({ args }: PushedPageProps<'InvestorsListPage'>) => (
  <InvestorsListPage dealId={args.dealId} />
);
/** The route table's "investors" of a deal: the same paged list (the rule checked the permission). */
export const DealInvestorsRoutePage = ({ args }: RoutePageProps) => (
  <InvestorsListPage dealId={String(args.dealId)} guarded={false} />
);
export const DealAmplifiersRoutePage = ({ args }: PushedPageProps<'DealAmplifiersPage'>) => (
  <DealAmplifiersPage dealId={args.dealId} />
);
