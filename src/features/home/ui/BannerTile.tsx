import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useHorizontalDrag } from '@/core/ui/gestures/use-horizontal-drag';
import {
  argbToCss,
  scaleH,
  scaleR,
  scaleW,
  textColorOn,
  textStyleCss,
  TextStyles,
  type Argb,
} from '@/core/ui/theme';
import { UserText } from '@/core/ui/texts';
import { haptics } from '@/platform/haptics';
import type { BannerData, BannerType } from '../data/banner-data';

export const HIDE_FOR_NOW = 'Hide for now';
export const HIDE_FOREVER = 'Hide forever';

/** The standard palette's amber accent. */
const AMBER_ACCENT: Argb = 0xffffd740;

/** The colours of a banner whose own are absent or unreadable: splash, highlight, background. */
export const BANNER_DEFAULT_COLORS: Readonly<Record<BannerType, readonly [Argb, Argb, Argb]>> = {
  info: [0xff44429f, 0xff44429f, 0xff8497ff],
  warning: [AMBER_ACCENT, AMBER_ACCENT, 0xfff1e0cc],
  error: [0xffeb5757, 0xffeb5757, 0xffe8d4d1],
};
const DEFAULT_TEXT: Argb = 0xffffffff;
const HIDE_FOR_NOW_BACKGROUND: Argb = 0xfff68e53;
const HIDE_FOREVER_BACKGROUND: Argb = 0xfff65353;
/** Past this share of its width a swipe dismisses the tile. */
const DISMISS_SHARE = 0.75;
const DISMISS_MS = 300;

/** The colours a tile draws: the banner's own where it has readable ones, else its type's. */
export function bannerColors(banner: BannerData): {
  splash: Argb;
  highlight: Argb;
  background: Argb;
  text: Argb;
} {
  const [splash, highlight, background] = BANNER_DEFAULT_COLORS[banner.type];
  return {
    splash: banner.splashColor?.value ?? splash,
    highlight: banner.highlightColor?.value ?? highlight,
    background: banner.backgroundColor?.value ?? background,
    // The text takes the banner's own colour where it reads on the banner, else what reads there.
    text: textColorOn(banner.backgroundColor?.value ?? background, banner.textColor?.value ?? DEFAULT_TEXT),
  };
}

function EyeSlashIcon() {
  return (
    <svg width={scaleR(24)} height={scaleR(24)} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z"
        fill="none"
        stroke="black"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="2.6" fill="none" stroke="black" strokeWidth="2" />
      <path d="M4 4l16 16" stroke="black" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function BinIcon() {
  return (
    <svg width={scaleR(24)} height={scaleR(24)} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"
        fill="none"
        stroke="black"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ChevronIcon({ color }: { color: Argb }) {
  return (
    <svg width={scaleR(18)} height={scaleR(18)} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M8.5 3.5 17 12l-8.5 8.5"
        fill="none"
        stroke={argbToCss(color)}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function PaneAction({
  label,
  icon,
  background,
  onPressed,
}: {
  label: string;
  icon: ReactNode;
  background: Argb;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        flex: '1 1 0',
        border: 'none',
        margin: 0,
        background: argbToCss(background),
        color: 'white',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: scaleR(8),
        cursor: 'pointer',
        ...textStyleCss(TextStyles.status),
      }}
    >
      {icon}
      {label}
    </button>
  );
}

export interface BannerTileProps {
  readonly banner: BannerData;
  readonly onClose: (banner: BannerData) => void;
  readonly onTap: (banner: BannerData) => void;
}

/**
 * One banner: its text on its colour, a chevron when it leads somewhere (a tap there opens it),
 * and, when it may be closed, a swipe that reveals "Hide for now" (banners that are not one-off)
 * and "Hide forever", or dismisses it when swiped past three quarters of its width.
 */
export function BannerTile({ banner, onClose, onTap }: BannerTileProps) {
  const colors = bannerColors(banner);
  const routed = banner.route !== undefined && banner.route !== '';
  const [dismissed, setDismissed] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const drag = useHorizontalDrag({
    enabled: banner.mayClosed && !dismissed,
    bounds: (width) => [-width, 0],
    onRelease: (offset, width) => {
      if (-offset > width * DISMISS_SHARE) {
        setDismissed(true);
        return -width;
      }
      // Past a quarter the pane opens; short of it the tile slides back.
      return -offset > width / 4 ? -width / 2 : 0;
    },
  });

  // A dismissed tile slides out, then its place shrinks, then the owner hears of it.
  useEffect(() => {
    if (!dismissed) return undefined;
    const shrink = setTimeout(() => setCollapsed(true), DISMISS_MS);
    const done = setTimeout(() => closeRef.current(banner), DISMISS_MS * 2);
    return () => {
      clearTimeout(shrink);
      clearTimeout(done);
    };
  }, [dismissed, banner]);

  // The open pane closes when the list scrolls.
  const { offset, settle } = drag;
  useEffect(() => {
    if (offset === 0 || dismissed) return undefined;
    const onScroll = () => settle(0);
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => window.removeEventListener('scroll', onScroll, { capture: true });
  }, [offset, dismissed, settle]);

  const tap = () => {
    if (!routed || drag.moved()) return;
    if (drag.offset !== 0) {
      drag.settle(0);
      return;
    }
    void haptics().lightImpact();
    onTap(banner);
  };
  const height = scaleH(60);
  const foreground: CSSProperties = {
    position: 'relative',
    height,
    boxSizing: 'border-box',
    padding: `${scaleH(15)}px ${routed ? 0 : scaleW(20)}px ${scaleH(12)}px ${scaleW(22)}px`,
    display: 'flex',
    alignItems: 'center',
    background: argbToCss(colors.background),
    opacity: 0.95,
    transform: `translateX(${drag.offset}px)`,
    transition: drag.dragging ? 'none' : `transform ${DISMISS_MS}ms ease`,
    cursor: routed ? 'pointer' : undefined,
    WebkitTapHighlightColor: routed ? argbToCss(colors.highlight) : undefined,
  };
  return (
    <div
      data-testid="banner-tile"
      data-banner-id={banner.id}
      data-banner-type={banner.type}
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: collapsed ? 0 : height,
        transition: `height ${DISMISS_MS}ms ease`,
        touchAction: 'pan-y',
      }}
      {...drag.handlers}
    >
      {banner.mayClosed && (
        <div
          data-testid="banner-actions"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: '50%',
            display: 'flex',
            // The tile is slightly see-through: the pane shows only once the tile moves.
            visibility: drag.offset === 0 ? 'hidden' : 'visible',
          }}
        >
          {!banner.isOneOff && (
            <PaneAction
              label={HIDE_FOR_NOW}
              icon={<EyeSlashIcon />}
              background={HIDE_FOR_NOW_BACKGROUND}
              onPressed={() => {
                drag.settle(0);
                onClose(banner);
              }}
            />
          )}
          <PaneAction
            label={HIDE_FOREVER}
            icon={<BinIcon />}
            background={HIDE_FOREVER_BACKGROUND}
            onPressed={() => {
              drag.settle(0);
              onClose(banner);
            }}
          />
        </div>
      )}
      <div style={foreground} onClick={tap} role={routed ? 'link' : undefined}>
        <UserText
          data-testid="banner-text"
          style={{ ...textStyleCss(TextStyles.status), color: argbToCss(colors.text), flex: '1 1 auto' }}
        >
          {banner.text}
        </UserText>
        {routed && (
          <button
            type="button"
            aria-label="Open"
            onClick={(e) => {
              e.stopPropagation();
              tap();
            }}
            style={{
              flex: 'none',
              border: 'none',
              background: 'transparent',
              padding: scaleR(12),
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <ChevronIcon color={colors.text} />
          </button>
        )}
      </div>
    </div>
  );
}
