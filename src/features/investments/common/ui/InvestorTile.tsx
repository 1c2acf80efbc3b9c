/*
 * Shows one investor as a list tile, or a shimmering box of fixed height while the investor is
 * still absent. Once there is an investor, the corner text is worked out first, since it decides
 * both the badge and the room kept free for it. The body is left to InvestorBody, and a tap pushes
 * the route that investorRoute gives for this investor.
 */
import { BlockTile, Label, TILE_COLOR } from '@/core/ui/tiles';
import { SkeletonBox } from '@/core/ui/skeleton';
import { Shimmer } from '@/core/ui/skeleton';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { radiusCss, scaleR, scaleW, UI, type Argb } from '@/core/ui/theme';
import { Formatter } from '@/core/utils/formatter';
import type { Investor } from '../data/investor';
import { InvestorBody } from './InvestorBody';
import { investorRoute } from './investor-routes';

export interface InvestorTileProps {
  /** Absent while loading. */
  investor?: Investor;
  /** True: the corner shows the votes share; false: the reserved amount. */
  showVotes: boolean;
  /**
   * Both skeleton colours are used only while the investor is absent.
   */
  skeletonBaseColor: Argb;
  skeletonHighlightColor: Argb;
}

/** The corner label's text: the votes share or the reserved amount, each only when the investor has it. */
export function investorCornerLabel(investor: Investor, showVotes: boolean): string | undefined {
  // Compared with undefined rather than by truthiness, so an investor with 0 votes still gets a
  // label.
  if (showVotes) return investor.votes !== undefined ? Formatter.percentToString(investor.votes) : undefined;
  return investor.reservedAmount !== undefined
    ? Formatter.formatMoney(investor.reservedAmount, investor.currency?.id)
    : undefined;
}

/** One investor in a list; a tap opens the investor's page. */
export function InvestorTile({
  investor,
  showVotes,
  skeletonBaseColor,
  skeletonHighlightColor,
}: InvestorTileProps) {
  // Has to stay above the loading return: the investor may arrive on a later render, and the hook
  // order must not change then.
  const push = usePushRootRoute();
  if (investor === undefined) {
    return (
      <Shimmer baseColor={skeletonBaseColor} highlightColor={skeletonHighlightColor}>
        <SkeletonBox height={scaleW(76)} radius={radiusCss(UI.blockRadius)} />
      </Shimmer>
    );
  }
  const label = investorCornerLabel(investor, showVotes);
  return (
    <BlockTile
      color={TILE_COLOR}
      onTap={() => void push(investorRoute(investor))}
      data-testid="investor-tile"
      aria-label={investor.name}
    >
      <div style={{ position: 'relative', padding: scaleR(16) }}>
        <div style={{ paddingRight: label ? scaleR(70) : 0 }}>
          <InvestorBody investor={investor} />
        </div>
        {label !== undefined && (
          <span
            style={{ position: 'absolute', top: scaleR(12), right: scaleR(12) }}
            data-testid="investor-label"
          >
            <Label type={showVotes ? 'votes' : 'money'} text={label} />
          </span>
        )}
      </div>
    </BlockTile>
  );
}
