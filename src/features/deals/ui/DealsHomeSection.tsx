/*
 * Connects the current user's deals stream to a strip on the home page and asks for fresh deals
 * when a page opened from it closes. The strip draws what the stream delivers. Closing a single
 * deal refreshes through the bloc the strip hands to the item, while closing the full list
 * requests the deals directly. The header button and the empty state share one handler for
 * creating a deal.
 */
import type { RefreshController } from '@/core/bloc/refresh-controller';
import { logFailure } from '@/core/logger/log-failure';
import { UFilledButton } from '@/core/ui/buttons';
import { pushRoute } from '@/core/ui/app-slots/navigator';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { HomeSection } from '@/core/ui/sections/HomeSection';
import { HomeStripSection } from '@/core/ui/sections/HomeStripSection';
import { argbToCss, Colors, scaleR } from '@/core/ui/theme';
import type { User } from '@/features/social/data/user';
import { useL10n } from '@/l10n/use-l10n';
import { useDealsRepositories } from '../bloc/use-repositories';
import { ChooseRelationToProjectPage, USER_DEALS_LOCATION, userDealLocation } from './deal-routes';
import { dealsSummary } from './deal-texts';
import { DealSectionItem } from './DealSectionItem';

export interface DealsHomeSectionProps {
  /** The signed-in member, for the invested amount of the summary. */
  user: User;
  /** The home page's refresh controller. */
  refreshController?: RefreshController;
}

const blue = { color: argbToCss(Colors.linkBlue) };

/** The "Deals" section of the home page: the member's first page of deals as a strip, with a summary. */
export function DealsHomeSection({ user, refreshController }: DealsHomeSectionProps) {
  const { invest } = useDealsRepositories();
  const l10n = useL10n();
  const pushRoot = usePushRootRoute();
  const bringDeal = () => void pushRoot(ChooseRelationToProjectPage.route());
  // Used after the full list closes. A failed request is logged and swallowed, so it does not
  // reject the promise that onShowAll returns.
  const reload = () =>
    invest
      .getCurrentUserDeals({ useCache: false })
      .catch((error: unknown) => logFailure(`DealsHomeSection: reload failed - ${String(error)}`, error));

  // The strip's own reload has no catch, so a failure there reaches the strip instead of being
  // logged here. A page without a total counts as 0 deals in the summary. A tapped item passes the
  // deal along with its location.
  return (
    <HomeStripSection
      title="Deals"
      testId="deals-home"
      stream={invest.currentUserDealsStream}
      reload={() => invest.getCurrentUserDeals({ useCache: false })}
      refreshController={refreshController}
      typeName="PagedData<Deal>"
      action={
        <UFilledButton.forTile onPressed={bringDeal} data-testid="deals-home-create">
          Create
        </UFilledButton.forTile>
      }
      empty={() => (
        <HomeSection.empty
          title="Deals"
          text={
            <>
              Go to <span style={blue}>Live</span> to invest, or bring a new deal as a founder, scout or a
              syndicator
            </>
          }
          bottomActionBuilder={() => (
            <div style={{ padding: `0 ${scaleR(16)}px` }}>
              <UFilledButton onPressed={bringDeal} data-testid="deals-home-bring">
                BRING A NEW DEAL
              </UFilledButton>
            </div>
          )}
        />
      )}
      summary={(page) => dealsSummary(l10n, page.pagination.total ?? 0, user)}
      item={(deal, bloc) => (
        <DealSectionItem
          key={deal.id}
          deal={deal}
          onTap={() => void pushRoute(userDealLocation(deal), deal).then(() => bloc.refresh())}
        />
      )}
      onShowAll={() => pushRoute(USER_DEALS_LOCATION).then(reload)}
    />
  );
}
