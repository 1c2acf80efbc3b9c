import type { CSSProperties } from 'react';
import {
  argbToCss,
  Colors,
  scaleH,
  scaleR,
  scaleW,
  textStyleCss,
  TextStyles,
  withAlpha,
} from '@/core/ui/theme';
import { UserText } from '@/core/ui/texts';
import { LogoImage } from '@/core/ui/tiles';
import type { Deal } from '@/features/deals/data/deal';

/** The heights of the deal page's app bar (design units): its pinned toolbar, and the bar fully open. */
export const DEAL_APP_BAR = Object.freeze({ toolbar: 56, expanded: 232 });

/** How the collapsing header looks at one scroll position. */
export interface CollapsingHeaderLook {
  /** 0 while the bar is fully open, 1 once it has shrunk to its toolbar. */
  readonly collapsed: number;
  /** The opacity of the avatar and name: they fade over the last toolbar's height of the collapse. */
  readonly opacity: number;
  /** How far (px) the background moves down against the scroll, so it leaves at half the speed. */
  readonly parallax: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The look of a pinned collapsing header scrolled by `scrollTop` px, for an open height of
 * `expanded` px over a toolbar of `toolbar` px.
 */
export function collapsingHeaderLook(
  scrollTop: number,
  expanded: number,
  toolbar: number,
): CollapsingHeaderLook {
  const range = Math.max(0, expanded - toolbar);
  const offset = Math.max(0, scrollTop);
  if (range === 0) return { collapsed: 1, opacity: 0, parallax: 0 };
  const collapsed = clamp01(offset / range);
  const fadeStart = Math.max(0, 1 - toolbar / range);
  const opacity = 1 - clamp01((collapsed - fadeStart) / (1 - fadeStart));
  return { collapsed, opacity, parallax: Math.min(offset, range) / 2 };
}

/** The circular translucent back button that stays in the pinned toolbar. */
export function DealPageBackButton({ onBack }: { onBack: () => void }) {
  const size = scaleR(36);
  return (
    <div
      style={{
        height: scaleH(DEAL_APP_BAR.toolbar),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: scaleW(16),
        pointerEvents: 'none',
      }}
      data-testid="deal-page-toolbar"
    >
      <button
        type="button"
        aria-label="Back"
        data-testid="deal-page-back"
        onClick={onBack}
        style={{
          pointerEvents: 'auto',
          width: size,
          height: size,
          borderRadius: '50%',
          border: 0,
          background: argbToCss(withAlpha(Colors.black, 0.5)),
          color: argbToCss(Colors.white),
          cursor: 'pointer',
        }}
      >
        ←
      </button>
    </div>
  );
}

/**
 * The pinned toolbar's own background: it stays at the top of the scrolling page, fills in as the
 * name fades out and is opaque once the header has collapsed, so that what scrolls under the back
 * button is hidden.
 */
export function DealPageToolbarBackground({ look }: { look: CollapsingHeaderLook }) {
  const height = scaleH(DEAL_APP_BAR.toolbar);
  return (
    <div
      aria-hidden
      data-testid="deal-page-toolbar-background"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height,
        marginBottom: -height,
        background: argbToCss(Colors.pageBackground),
        opacity: 1 - look.opacity,
        pointerEvents: look.opacity < 1 ? 'auto' : 'none',
      }}
    />
  );
}

/**
 * The open part of the collapsing header: the deal's avatar (when it has one) and its name in at
 * most three lines, at the bottom of the bar; it fades and lags behind as the page scrolls.
 */
export function DealPageHeaderBackground({ deal, look }: { deal: Deal; look: CollapsingHeaderLook }) {
  const box: CSSProperties = {
    height: scaleH(DEAL_APP_BAR.expanded),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'flex-end',
    padding: `${scaleH(DEAL_APP_BAR.toolbar)}px ${scaleW(16)}px ${scaleH(12)}px`,
    overflow: 'hidden',
  };
  return (
    <div style={box} data-testid="deal-page-app-bar" data-collapsed={look.collapsed.toFixed(2)}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          minWidth: 0,
          gap: scaleR(12),
          opacity: look.opacity,
          transform: `translateY(${look.parallax}px)`,
          viewTransitionName: `${deal.id}-deal-header`,
        }}
      >
        {deal.avatar && <LogoImage size={56} fileInfo={deal.avatar} />}
        <UserText
          as="h1"
          lines={3}
          data-testid="deal-page-name"
          style={{ ...textStyleCss(TextStyles.extraLargeTitles), margin: 0, flex: '0 1 auto' }}
        >
          {deal.name}
        </UserText>
      </div>
    </div>
  );
}
