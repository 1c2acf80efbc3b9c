/*
 * Renders a deal as a list row, or a shimmering block while no deal is given. The outer component
 * only chooses between the two. The inner card takes its texts from the deal through the
 * deal-texts helpers and decides where a tap goes. Neither keeps state, so a changed deal shows on
 * the next render.
 */
import type { Deal } from '@/features/deals/data/deal';
import { Shimmer, SkeletonBox } from '@/core/ui/skeleton';
import {
  argbToCss,
  Colors,
  radiusCss,
  scaleR,
  scaleW,
  textStyleCss,
  TextStyles,
  UI,
  type Argb,
} from '@/core/ui/theme';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { Label } from '@/core/ui/tiles/Label';
import { LogoImage } from '@/core/ui/tiles/LogoImage';
import { TILE_COLOR } from '@/core/ui/tiles/MemberTile';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { useL10n } from '@/l10n/use-l10n';
import { DealInvestmentPage } from './deal-routes';
import { dealStatusLine, investedSumText, joinedHighlights } from './deal-texts';
import { UserText } from '@/core/ui/texts';

export interface DealTileProps {
  /** Absent while loading: the tile shows its placeholder. */
  deal?: Deal;
  /** Called with the deal on a tap; without it the tap opens the deal's investment page. */
  onTap?: (deal: Deal) => void;
  /** The kit's two skeleton colours: the shimmer's base and its highlight. */
  skeletonBaseColor: Argb;
  skeletonHighlightColor: Argb;
}

/**
 * Unscaled height of the placeholder alone. A loaded card takes its height from its content, so a
 * change to the card's layout may need a new number here to avoid a jump when the deal arrives.
 */
const TILE_HEIGHT = 92;

/** The compact row of a deal in every deals list. */
export function DealTile({ deal, onTap, skeletonBaseColor, skeletonHighlightColor }: DealTileProps) {
  // Returning early is allowed because this component calls no hooks; those of DealCard run only
  // once a deal exists.
  if (deal === undefined)
    return (
      <Shimmer baseColor={skeletonBaseColor} highlightColor={skeletonHighlightColor}>
        <SkeletonBox height={scaleW(TILE_HEIGHT)} radius={radiusCss(UI.blockRadius)} />
      </Shimmer>
    );
  return <DealCard deal={deal} onTap={onTap} />;
}

function DealCard({ deal, onTap }: { deal: Deal; onTap?: (deal: Deal) => void }) {
  const l10n = useL10n();
  const push = usePushRootRoute();
  const context = deal.contextForViewer;
  // Only the first label is shown. A missing context or an empty list gives undefined, and the
  // label row is left out.
  const label = context?.labels?.[0];
  const money = investedSumText(deal);
  const tap = () => {
    // A caller's handler replaces the navigation entirely. Otherwise the investment page gets the
    // same viewer context the label was read from.
    if (onTap) onTap(deal);
    else void push(DealInvestmentPage.route(deal, context));
  };
  // The sum is positioned outside the flex flow, so the name gets 70 scaled units of right padding
  // when there is one and 0 otherwise; without it a long name would run under the sum. The zero
  // minimum widths let the text column shrink below its content's width.
  return (
    <BlockTile color={TILE_COLOR} radius={16} onTap={tap} data-testid="deal-tile" aria-label={deal.name}>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          gap: scaleR(14),
          padding: scaleR(16),
          alignItems: 'center',
          minWidth: 0,
        }}
      >
        {deal.avatar && <LogoImage size={50} fileInfo={deal.avatar} />}
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: scaleR(4), minWidth: 0, flex: '1 1 auto' }}
        >
          <UserText
            lines={1}
            style={{ ...textStyleCss(TextStyles.companyPreviewTitle), paddingRight: money ? scaleR(70) : 0 }}
            data-testid="deal-tile-name"
          >
            {deal.name}
          </UserText>
          <span
            style={{ ...textStyleCss(TextStyles.status), color: argbToCss(Colors.linkBlue) }}
            data-testid="deal-tile-status"
          >
            {dealStatusLine(deal, l10n)}
          </span>
          <UserText
            lines={1}
            style={textStyleCss(TextStyles.companyDescription)}
            data-testid="deal-tile-highlights"
          >
            {joinedHighlights(deal)}
          </UserText>
          {label !== undefined && (
            <span>
              <Label type="role" text={label} />
            </span>
          )}
        </div>
        {money !== undefined && (
          <span
            style={{ position: 'absolute', top: scaleR(12), right: scaleR(12) }}
            data-testid="deal-tile-money"
          >
            <Label type="money" text={money} />
          </span>
        )}
      </div>
    </BlockTile>
  );
}
