/*
 * Draws one set of terms as a tappable tile, or a skeleton of fixed height when none is given.
 * Name and note are left out when undefined, the details are narrowed to the public ones, and a
 * tap hands the terms object back to the caller.
 */
import { Shimmer, SkeletonBox } from '@/core/ui/skeleton';
import { argbToCss, Colors, radiusCss, scaleR, scaleW, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import type { Terms } from '@/features/investments/common/data/terms';
import { UserText } from '@/core/ui/texts';

/**
 * Ink of a detail's label; the lighter tone below is for its value and for the note.
 */
const GREY = 0xff8e8e93;
const LIGHT = 0xffd9d9d9;

/** One set of terms on the terms-choice page: its name, public details and note; a skeleton while absent. */
export function DealTermsTile({ terms, onTap }: { terms?: Terms; onTap: (terms: Terms) => void }) {
  // Past this return `terms` is known to be present, so `onTap` cannot fire for a tile that is
  // still loading.
  if (!terms) {
    return (
      <Shimmer baseColor={Colors.skeletonBase} highlightColor={Colors.skeletonHighlight}>
        <SkeletonBox height={scaleW(120)} radius={radiusCss(UI.blockRadius)} />
      </Shimmer>
    );
  }
  // Missing details count as none. The filter affects only what is drawn: of three details with
  // one not public, two rows appear, yet `onTap` still receives all three.
  const details = (terms.details ?? []).filter((d) => d.isPublic);
  return (
    <BlockTile color={Colors.blockTile} onTap={() => onTap(terms)} data-testid="deal-terms-tile">
      <div style={{ display: 'flex', alignItems: 'center', padding: scaleR(16), gap: scaleR(10) }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          {terms.name !== undefined && (
            <UserText
              data-testid="deal-terms-name"
              style={{ ...textStyleCss(TextStyles.blockHeaderTitle), marginBottom: scaleR(10) }}
            >
              {terms.name}
            </UserText>
          )}
          {details.map((d) => (
            <div key={d.key} style={{ display: 'flex', flexDirection: 'column', marginBottom: scaleR(10) }}>
              <span style={{ ...textStyleCss(TextStyles.companyDescription), color: argbToCss(GREY) }}>
                {d.name}
              </span>
              <span
                style={{
                  ...textStyleCss(TextStyles.articleText),
                  color: argbToCss(LIGHT),
                  marginTop: scaleR(2),
                }}
              >
                {d.displayValue}
              </span>
            </div>
          ))}
          {terms.note !== undefined && (
            <span style={{ ...textStyleCss(TextStyles.companyDescription), color: argbToCss(LIGHT) }}>
              {terms.note}
            </span>
          )}
        </div>
        <span aria-hidden style={{ ...textStyleCss(TextStyles.blockHeaderTitle) }}>
          ›
        </span>
      </div>
    </BlockTile>
  );
}
