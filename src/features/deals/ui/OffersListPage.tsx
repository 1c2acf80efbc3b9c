/*
 * Lists offers as deal or fund tiles and refreshes the list after a page opened from it closes.
 * The route component unpacks the tense from the page arguments, and the list page loads through
 * the launchpad repository and maps each offer to the tile of its kind. The bloc that
 * RefreshableListPage passes to the item builder is what a tile refreshes.
 */
import { RefreshableListPage } from '@/core/ui/lists/RefreshableListPage';
import type { PushedPageProps } from '@/core/ui/routes/page-registry';
import { fundHomeRoute } from '@/features/investments/community-funds/ui/fund-routes';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { Colors, scaleW } from '@/core/ui/theme';
import { CommunityFundTile } from '@/features/investments/community-funds/ui/CommunityFundTile';
import { InvestOffer } from '@/features/investments/offers/data/invest-offer';
import { OffersTense } from '../bloc/launchpad-cubit';
import { useLaunchpadRepo } from '../bloc/live-repositories';
import { DealPage } from './deal-page-routes';
import { DealTile } from './DealTile';

/** Every offer of a tense as a list of tiles; only the live tense has any. */
export function OffersListPage({ tense }: { tense: OffersTense }) {
  const repo = useLaunchpadRepo();
  const push = usePushRootRoute();
  // A tense other than live resolves to an empty list without calling the repository. The URN is
  // the key for deals and funds alike.
  return (
    <RefreshableListPage<InvestOffer>
      title=""
      itemTypeName="InvestOffer"
      loadDataFunction={async () => (tense === OffersTense.live ? repo.loadInvestOffers() : [])}
      itemKey={(offer) => offer.urn}
      separatorBuilder={() => <div style={{ height: scaleW(8) }} />}
      itemBuilder={(offer, bloc) => {
        // Shared by both kinds of tile, so a deal and a fund behave the same: push the page, then
        // refresh once the push promise resolves.
        const reload = (route: KitPageRoute) => void push(route).then(() => bloc.refresh());
        return InvestOffer.map(offer, {
          deal: (o) => (
            <DealTile
              deal={o.context}
              onTap={(deal) => reload(DealPage.route(deal))}
              skeletonBaseColor={Colors.skeletonBase}
              skeletonHighlightColor={Colors.skeletonHighlight}
            />
          ),
          communityFund: (o) => (
            <CommunityFundTile fund={o.context} onTap={(fund) => reload(fundHomeRoute(fund))} />
          ),
        });
      }}
    />
  );
}

export const OffersListRoutePage = ({ args }: PushedPageProps<'OffersListPage'>) => (
  <OffersListPage tense={args.tense} />
);
