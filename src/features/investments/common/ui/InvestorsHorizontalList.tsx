/*
 * Lays out co-investors as a strip that scrolls sideways, or a placeholder text when there is
 * nothing to show. The list may be only part of the total, in which case a closing box tells how
 * many are left and hands the loaded investors to onSeeAll. Investor boxes are wrapped in
 * NotOnboardedGuard, while the closing box stands outside it. Heights pass down from the strip
 * through the wrappers to the boxes, each filling its parent.
 */
import type { CSSProperties } from 'react';
import { argbToCss, Colors, scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';
import type { Investor } from '../data/investor';
import { InvestorPicture } from './InvestorPicture';
import { stripTexts } from './investor-texts';
import { NotOnboardedGuard } from './NotOnboardedGuard';
import { UserText } from '@/core/ui/texts';

export const CO_INVESTORS_PLACEHOLDER = 'Co-investors will be\nshown here';

/**
 * Shared by the investor boxes and the see-all box so that they match in size. It is evaluated
 * once, as the module loads, so the scale functions must be usable by then. With border-box, the
 * padding and border count inside the 120 unit width.
 */
const boxStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  flex: '0 0 auto',
  width: scaleW(120),
  height: '100%',
  boxSizing: 'border-box',
  padding: scaleR(8),
  border: `1px solid ${argbToCss(Colors.tileButtonBorder)}`,
  borderRadius: scaleR(12),
  background: argbToCss(Colors.white),
  color: argbToCss(Colors.black),
  textAlign: 'left',
};

/** One co-investor's box: small picture, name and a subtitle. */
export function ProjectInvestorTile({
  investor,
  onTap,
}: {
  investor: Investor;
  onTap: (i: Investor) => void;
}) {
  const { name, subtitle } = stripTexts(investor);
  return (
    <button
      type="button"
      style={boxStyle}
      data-testid="project-investor-tile"
      onClick={() => {
        // The haptic call is not awaited, so the tap is reported at once whatever becomes of the
        // feedback.
        void haptics().lightImpact();
        onTap(investor);
      }}
    >
      <span style={{ display: 'flex', gap: scaleR(6), alignItems: 'center', minWidth: 0 }}>
        <InvestorPicture investor={investor} size={24} mode="dark" />
        <UserText
          style={{ ...textStyleCss(TextStyles.summaries), whiteSpace: 'pre-line' }}
          data-testid="strip-name"
        >
          {name}
        </UserText>
      </span>
      <UserText
        style={{ ...textStyleCss(TextStyles.socialDescription), overflow: 'hidden', whiteSpace: 'nowrap' }}
        data-testid="strip-subtitle"
      >
        {subtitle}
      </UserText>
    </button>
  );
}

/** The last box of a strip that does not show every investor. */
export function SeeAllInvestorsTile({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button
      type="button"
      style={{ ...boxStyle, alignItems: 'center' }}
      data-testid="see-all-investors"
      onClick={() => {
        void haptics().lightImpact();
        onTap();
      }}
    >
      <span style={{ ...textStyleCss(TextStyles.summaries), textAlign: 'center' }}>{`+ ${count} more`}</span>
      <span style={{ ...textStyleCss(TextStyles.socialDescription), textDecoration: 'underline' }}>
        See all
      </span>
    </button>
  );
}

export interface InvestorsHorizontalListProps {
  investors: readonly Investor[];
  totalCount: number;
  onTap: (investor: Investor) => void;
  onSeeAll: (investors: readonly Investor[]) => void;
  /** Design units, scaled by the screen width. */
  height: number;
  leftPadding: number;
  rightPadding: number;
}

/** The sideways strip of co-investors, with a see-all box when it does not show them all. */
export function InvestorsHorizontalList(props: InvestorsHorizontalListProps) {
  const { investors, totalCount } = props;
  // With 5 investors of 12, seeAll is true, count is 6 boxes and the last one reads "+ 7 more".
  // With 5 of 5 there is no extra box.
  const seeAll = investors.length < totalCount;
  const count = investors.length + (seeAll ? 1 : 0);
  // Reached only when the list is empty and the total is not above zero. An empty list with a
  // total of 3 still draws the strip, holding just the see-all box with "+ 3 more".
  if (count === 0) {
    return (
      <div
        style={{
          height: scaleW(props.height),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          ...textStyleCss(TextStyles.blockHeaderTitle),
          color: argbToCss(Colors.inactive),
        }}
        data-testid="co-investors-placeholder"
      >
        {CO_INVESTORS_PLACEHOLDER}
      </div>
    );
  }
  // Outer padding is put on the first and last boxes, and the flex gap separates the rest. A lone
  // investor box gets the left margin only, as index 0 is excluded from the right one; the see-all
  // box sets its right margin itself, so it has one even when it stands alone.
  const margin = (i: number): CSSProperties => ({
    marginLeft: i === 0 ? scaleW(props.leftPadding) : 0,
    marginRight: i === count - 1 && i !== 0 ? scaleW(props.rightPadding) : 0,
    height: '100%',
    flex: '0 0 auto',
  });
  // Stopping touchstart here keeps a sideways scroll of the strip from also reaching touch
  // handlers that React ancestors attach for that event.
  return (
    <div
      style={{ display: 'flex', gap: scaleW(8), overflowX: 'auto', height: scaleW(props.height) }}
      data-testid="investors-strip"
      onTouchStart={(e) => e.stopPropagation()}
    >
      {investors.map((investor, i) => (
        <div key={i} style={margin(i)}>
          <NotOnboardedGuard>
            <ProjectInvestorTile investor={investor} onTap={props.onTap} />
          </NotOnboardedGuard>
        </div>
      ))}
      {seeAll && (
        <div style={{ ...margin(count - 1), marginRight: scaleW(props.rightPadding) }}>
          <SeeAllInvestorsTile
            count={totalCount - investors.length}
            onTap={() => props.onSeeAll(investors)}
          />
        </div>
      )}
    </div>
  );
}
