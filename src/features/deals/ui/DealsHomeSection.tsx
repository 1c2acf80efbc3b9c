import type { RefreshController } from '@/core/bloc/refresh-controller';
import type { PagedData } from '@/core/entities/paged-data';
import { logFailure } from '@/core/logger/log-failure';
import { StreamDataWrapper } from '@/core/ui/bloc';
import { UFilledButton } from '@/core/ui/buttons';
import { pushRoute } from '@/core/ui/app-slots/navigator';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { HomeSection } from '@/core/ui/sections/HomeSection';
import { blueClickableText, ClickableText } from '@/core/ui/texts';
import { argbToCss, Colors, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import type { Deal } from '@/features/deals/data/deal';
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
  const create = (
    <UFilledButton.forTile onPressed={bringDeal} data-testid="deals-home-create">
      Create
    </UFilledButton.forTile>
  );
  const reload = () =>
    invest
      .getCurrentUserDeals({ useCache: false })
      .catch((error: unknown) => logFailure(`DealsHomeSection: reload failed - ${String(error)}`, error));

  return (
    <StreamDataWrapper<PagedData<Deal>>
      dataStream={invest.currentUserDealsStream}
      refreshLoader={() => invest.getCurrentUserDeals({ useCache: false })}
      refreshController={refreshController}
      isEmpty={(page) => page.items.length === 0}
      typeName="PagedData<Deal>"
      loadingBuilder={() => <HomeSection.skeleton />}
      errorBuilder={(_bloc, _error, defaultErrorView) => defaultErrorView}
      emptyBuilder={() => (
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
      dataBuilder={(page, bloc) => (
        <HomeSection
          title="Deals"
          action={create}
          subtitle={
            <span
              style={{ ...textStyleCss(TextStyles.companyDescription), ...blue }}
              data-testid="deals-home-summary"
            >
              {dealsSummary(l10n, page.pagination.total ?? 0, user)}
            </span>
          }
          bodyBuilder={(insets) => (
            <div
              style={{
                display: 'flex',
                gap: scaleR(12),
                overflowX: 'auto',
                paddingLeft: insets.left,
                paddingRight: insets.right,
              }}
              data-testid="deals-home-strip"
            >
              {page.items.map((deal) => (
                <DealSectionItem
                  key={deal.id}
                  deal={deal}
                  onTap={() => void pushRoute(userDealLocation(deal), deal).then(() => bloc.refresh())}
                />
              ))}
            </div>
          )}
          bottomActionBuilder={(insets) => (
            <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: insets.right }}>
              <ClickableText
                data-testid="deals-home-show-all"
                config={{
                  ...blueClickableText(() => pushRoute(USER_DEALS_LOCATION).then(reload), 'Show all'),
                  text: (
                    <>
                      Show all <b>{'\u2192'}</b>
                    </>
                  ),
                }}
              />
            </div>
          )}
        />
      )}
    />
  );
}
