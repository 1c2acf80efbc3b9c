/*
 * Shows how tiles look and react while loading and once loaded. One tile switches between a
 * skeleton and real content through a button, another skeleton stays on for good, and the
 * remaining tiles vary color, radius and shadow. Separate counters record taps and long presses,
 * so it is visible which tile received a press.
 */
import { useState, type CSSProperties } from 'react';
import {
  BlockTile,
  Colors,
  scaleR,
  SkeletonBox,
  SkeletonWidget,
  StatelessWithSkeleton,
  Shadows,
  textStyleCss,
  TextStyles,
} from '@/core/ui/kit';
import type { GallerySection } from '../gallery-section';

/**
 * Worked out once at module load. The text cards spread it first and add their font after it.
 */
const pad: CSSProperties = { padding: scaleR(16), display: 'flex', gap: 12, alignItems: 'center' };

/**
 * Uses the padding and the 44 × 44 square with radius 12 of `TileContent`, so the leading square
 * keeps its size and left offset when the content arrives. Change the two together.
 */
function TileSkeleton() {
  return (
    <div style={pad}>
      <SkeletonBox width={44} height={44} radius={12} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <SkeletonBox width="60%" height={14} />
        <SkeletonBox width="85%" height={11} />
      </div>
    </div>
  );
}

function TileContent({ title }: { title: string }) {
  return (
    <div style={pad}>
      <span style={{ width: 44, height: 44, borderRadius: 12, background: '#8497ff', flex: 'none' }} />
      <div>
        <div style={textStyleCss(TextStyles.blockHeaderTitle)}>{title}</div>
        <div style={textStyleCss(TextStyles.companyDescription)}>Seed round · 12 backers</div>
      </div>
    </div>
  );
}

/**
 * The last tile's shadow is a copy of the shared one with its own color, so other users of
 * `Shadows.block1Shadow` are unaffected.
 */
function Skeletons() {
  const [taps, setTaps] = useState(0);
  const [longPresses, setLongPresses] = useState(0);
  // Kept apart from `taps`, so a press on the switchable tile cannot be mistaken for one on the
  // first tile.
  const [skeletonTaps, setSkeletonTaps] = useState(0);
  // Starts true, so the skeleton comes first. It controls the switchable tile alone; the skeleton
  // below it has a fixed `childIsLoading`.
  const [loading, setLoading] = useState(true);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <BlockTile
        color={Colors.blockTile}
        data-testid="block-tile"
        onTap={() => setTaps((n) => n + 1)}
        onLongPress={() => setLongPresses((n) => n + 1)}
      >
        <TileContent title="A block tile" />
      </BlockTile>
      <span data-testid="block-tile-result">
        taps: {taps}, long presses: {longPresses}
      </span>
      <div data-testid="skeleton-tile-host">
        <StatelessWithSkeleton childIsLoading={loading} skeleton={<TileSkeleton />}>
          {() => (
            <BlockTile
              color={Colors.blockTile}
              onTap={() => setSkeletonTaps((n) => n + 1)}
              data-testid="loaded-tile"
            >
              <TileContent title="Loaded tile" />
            </BlockTile>
          )}
        </StatelessWithSkeleton>
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <button type="button" data-testid="toggle-skeleton" onClick={() => setLoading((v) => !v)}>
          {loading ? 'Load data' : 'Show skeleton'}
        </button>
        <span data-testid="skeleton-tile-taps">taps: {skeletonTaps}</span>
      </div>
      <SkeletonWidget childIsLoading skeleton={<TileSkeleton />}>
        {null}
      </SkeletonWidget>
      <BlockTile color={Colors.cream} radius={22} withShadow>
        <div style={{ ...pad, color: '#000', ...textStyleCss(TextStyles.blockHeaderTitle) }}>
          A light card with the block shadow
        </div>
      </BlockTile>
      <BlockTile
        color={Colors.blockTile}
        radius={28}
        withShadow
        shadows={[{ ...Shadows.block1Shadow, color: 0x668497ff }]}
      >
        <div style={{ ...pad, ...textStyleCss(TextStyles.companyDescription) }}>Radius 28, own shadow</div>
      </BlockTile>
    </div>
  );
}

export const section: GallerySection = {
  id: 'kit-skeletons',
  title: 'Skeletons and block tiles',
  order: 30,
  Component: Skeletons,
};
