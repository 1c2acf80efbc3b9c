/*
 * Draws the horizontal strips of cartels that sit inside larger screens: the member's own cartels,
 * and two views over the cartels of the whole platform. Data comes from two streams of the cartel
 * repository, and StreamDataWrapper chooses between the loading, error, empty and data builders
 * for each. The data builder passes its bloc down to the strip, so returning from a cartel's home
 * refreshes the section the tap came from. The two platform-wide views share one component and
 * differ only in the texts and row sizes they hand to it.
 */
import type { RefreshController } from '@/core/bloc/refresh-controller';
import type { Refreshable } from '@/core/bloc/refreshable';
import type { PagedData } from '@/core/entities/paged-data';
import { logFailure } from '@/core/logger/log-failure';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { StreamDataWrapper } from '@/core/ui/bloc';
import { UFilledButton } from '@/core/ui/buttons';
import { pushRoute } from '@/core/ui/app-slots/navigator';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { BaseFeatureSection } from '@/core/ui/sections/BaseFeatureSection';
import { HomeSection } from '@/core/ui/sections/HomeSection';
import { UniversalSection } from '@/core/ui/sections/UniversalSection';
import { blueClickableText, ClickableText } from '@/core/ui/texts';
import { argbToCss, Colors, scaleH, scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { useL10n } from '@/l10n/use-l10n';
import { useCartelRepo } from '../bloc/use-repositories';
import type { Cartel } from '../data/cartel';
import {
  CARTELS_FEED_LOCATION,
  cartelHomeRoute,
  fillCartelProfileRoute,
  USER_CARTELS_LOCATION,
} from './cartel-routes';
import { cartelsSummaryLine } from './cartel-texts';
import { CartelItem } from './CartelTiles';

export interface CartelSectionProps {
  /** The screen's refresh controller, shared by its sections. */
  refreshController?: RefreshController;
}

const blue = { color: argbToCss(Colors.linkBlue) };
/**
 * Looks at the items of the loaded page and not at its total, so a page with no items takes the
 * empty builder even if its pagination reports a total of 5.
 */
const isEmpty = (page: PagedData<Cartel>) => page.items.length === 0;

/** A sideways row of cartel items; a tap opens the cartel's home and reloads the section when it closes. */
function CartelRow({
  cartels,
  bloc,
  showLabel,
  left,
  right,
  height,
}: {
  cartels: readonly Cartel[];
  /**
   * The bloc of the surrounding section. Only refresh() is needed here, hence the narrow type,
   * which lets both kinds of section pass theirs.
   */
  bloc: Refreshable;
  showLabel: boolean;
  /**
   * This inset, the right one and the height go straight into the CSS, so callers must scale
   * design units before passing them.
   */
  left: number;
  right: number;
  /**
   * Undefined lets the row take the height of its content.
   */
  height?: number;
}) {
  const push = usePushRootRoute();
  // The refresh waits for the promise of the push and ignores what the page returned, so the strip
  // is reloaded whether or not the cartel was changed.
  const open = (cartel: Cartel) => void push(cartelHomeRoute(cartel)).then(() => bloc.refresh());
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: scaleR(12),
        overflowX: 'auto',
        paddingLeft: left,
        paddingRight: right,
        height,
      }}
      data-testid="cartels-strip"
    >
      {cartels.map((cartel) => (
        <CartelItem key={cartel.id} cartel={cartel} showLabel={showLabel} onTap={open} />
      ))}
    </div>
  );
}

/**
 * The config spreads below put this element after blueClickableText(...), so it replaces the plain
 * string given there. With the order turned round, the arrow would be lost.
 */
const arrowText = (text: string) => (
  <>
    {text} <b>{'\u2192'}</b>
  </>
);

/** "Cartels" of the home screen: the member's own cartels under their summary, or the way to find some. */
export function CartelsHomeSection({ refreshController }: CartelSectionProps) {
  const cartels = useCartelRepo();
  const l10n = useL10n();
  const push = usePushRootRoute();
  // One element serves both the empty and the filled section, so a member who already has cartels
  // can still create another.
  const create = (
    <UFilledButton.forTile
      onPressed={() => void push(fillCartelProfileRoute())}
      data-testid="cartels-home-create"
    >
      Create
    </UFilledButton.forTile>
  );
  // Runs once the "Show all" page has closed. It asks the repository directly instead of the
  // section's bloc, and its result is not used here, because the section draws what
  // currentUserCartelsStream delivers. A failure ends in the log, so the promise given back to the
  // link does not reject.
  const reload = () =>
    cartels
      .getCurrentUserCartels(false)
      .catch((error: unknown) => logFailure(`CartelsHomeSection: reload failed - ${String(error)}`, error));

  return (
    <StreamDataWrapper<PagedData<Cartel>>
      dataStream={cartels.currentUserCartelsStream}
      refreshLoader={() => cartels.getCurrentUserCartels(false)}
      refreshController={refreshController}
      isEmpty={isEmpty}
      typeName="PagedData<Cartel>"
      loadingBuilder={() => <HomeSection.skeleton />}
      errorBuilder={(bloc) => <BaseFeatureSection.error bloc={bloc} />}
      emptyBuilder={() => (
        <HomeSection.empty
          title="Cartels"
          action={create}
          text="Create a private club for co-investing with your network on a deal by deal basis"
          bottomActionBuilder={(insets) => (
            <div style={{ paddingLeft: insets.left, paddingRight: insets.right }}>
              <ClickableText
                data-testid="cartels-home-discover"
                config={{
                  ...blueClickableText(
                    () => NavigationHelper.goTo(CARTELS_FEED_LOCATION),
                    'Or discover Cartels to join',
                  ),
                  text: arrowText('Or discover Cartels to join'),
                }}
              />
            </div>
          )}
        />
      )}
      dataBuilder={(page, bloc) => (
        <HomeSection
          title="Cartels"
          action={create}
          subtitle={
            <span
              style={{ ...textStyleCss(TextStyles.companyDescription), ...blue }}
              data-testid="cartels-home-summary"
            >
              {cartelsSummaryLine(l10n, page.items)}
            </span>
          }
          bodyBuilder={(insets) => (
            <CartelRow cartels={page.items} bloc={bloc} showLabel left={insets.left} right={insets.right} />
          )}
          bottomActionBuilder={(insets) => (
            <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: insets.right }}>
              <ClickableText
                data-testid="cartels-home-show-all"
                config={{
                  ...blueClickableText(() => pushRoute(USER_CARTELS_LOCATION).then(reload), 'Show all'),
                  text: arrowText('Show all'),
                }}
              />
            </div>
          )}
        />
      )}
    />
  );
}

interface UniverseStreamSectionProps extends CartelSectionProps {
  /**
   * Shown both over listed cartels and in the empty section.
   */
  title: string;
  /** The description with cartels listed (the empty section always has it). */
  description?: string;
  emptyDescription: string;
  /** The row's fixed height in design units (h), and its outer spaces in design units (w). */
  rowHeight?: number;
  /**
   * Replaces both of the section's own insets together. Those are passed on as they come, while
   * these go through scaleW first.
   */
  rowInsets?: { left: number; right: number };
  /**
   * Set on the outer div, so it is present while loading, on error and when empty too.
   */
  testId: string;
}

/** A section over the first page of all cartels, with "Show all N →" to the cartel search. */
function UniverseStreamSection({
  refreshController,
  title,
  description,
  emptyDescription,
  rowHeight,
  rowInsets,
  testId,
}: UniverseStreamSectionProps) {
  // The total falls back to the number of items on the page: 8 cartels with no reported total give
  // 8. Because of the ?? operator, a reported total of 0 is kept. Closing the search page
  // refreshes the section through the bloc, as closing a cartel's home does.
  const cartels = useCartelRepo();
  return (
    <div data-testid={testId}>
      <StreamDataWrapper<PagedData<Cartel>>
        dataStream={cartels.universeCartelsStream}
        refreshLoader={() => cartels.getUniverseCartels(false)}
        refreshController={refreshController}
        isEmpty={isEmpty}
        typeName="PagedData<Cartel>"
        loadingBuilder={() => <BaseFeatureSection.skeleton />}
        errorBuilder={(bloc) => <BaseFeatureSection.error bloc={bloc} />}
        emptyBuilder={() => <UniversalSection title={title} description={emptyDescription} />}
        dataBuilder={(page, bloc) => (
          <UniversalSection
            title={title}
            description={description}
            total={page.pagination.total ?? page.items.length}
            onShowAll={() => pushRoute(CARTELS_FEED_LOCATION).then(() => bloc.refresh())}
            bodyBuilder={(insets) => (
              <CartelRow
                cartels={page.items}
                bloc={bloc}
                showLabel={false}
                left={rowInsets ? scaleW(rowInsets.left) : insets.left}
                right={rowInsets ? scaleW(rowInsets.right) : insets.right}
                height={rowHeight === undefined ? undefined : scaleH(rowHeight)}
              />
            )}
          />
        )}
      />
    </div>
  );
}

/**
 * Used for the filled and the empty section alike, so this text stays the same when the first
 * cartels arrive.
 */
const UNIVERSE_DESCRIPTION = 'Private clubs for co-investing deal-by-deal';

/** "Cartels" of the Universe tab: cartels of the whole platform. */
export function CartelsUniverseSection({ refreshController }: CartelSectionProps) {
  return (
    <UniverseStreamSection
      refreshController={refreshController}
      title="Cartels"
      description={UNIVERSE_DESCRIPTION}
      emptyDescription={UNIVERSE_DESCRIPTION}
      testId="cartels-universe-section"
    />
  );
}

/** The Live tab's invitation to join groups, listing cartels of the platform. */
export function CartelsLiveSection({ title, description }: { title: string; description: string }) {
  // The description is passed only as the empty text, so it disappears once cartels are listed.
  // The strip is then scaleH(155) high, with scaleW(15) before the first item and scaleW(10) after
  // the last. No refresh controller is taken or passed on here.
  return (
    <UniverseStreamSection
      title={title}
      emptyDescription={description}
      rowHeight={155}
      rowInsets={{ left: 15, right: 10 }}
      testId="cartels-live-section"
    />
  );
}
