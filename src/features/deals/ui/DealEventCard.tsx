/*
 * Draws a deal as a compact feed card from the deal alone, with no state and no actions. The badge
 * is positioned absolutely in the corner, outside the column's flow, so the name row keeps 60
 * scaled units free on its right to stop a long name running under it.
 */
import { scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { Label } from '@/core/ui/tiles/Label';
import { LogoImage } from '@/core/ui/tiles/LogoImage';
import type { Deal } from '@/features/deals/data/deal';
import { joinedHighlights } from './deal-texts';
import { UserText } from '@/core/ui/texts';

/** The light card of a deal event in the feed: logo and name, headline, highlights and a "Deal" badge. */
export function DealEventCard({ deal }: { deal: Deal }) {
  // A missing headline becomes the empty string, so one comparison below leaves out the line, and
  // its gap, for both missing and empty text.
  const headline = deal.asset.headline ?? '';
  const highlights = joinedHighlights(deal);
  // Spread after each text style so that it overrides the style's own colour on the card's fixed
  // light background.
  const black = { color: '#000000' };
  return (
    <BlockTile color={0xffefe8e1} radius={16} data-testid="deal-event-card">
      <div
        style={{
          position: 'relative',
          padding: scaleR(16),
          display: 'flex',
          flexDirection: 'column',
          gap: scaleR(8),
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: scaleR(10),
            paddingRight: scaleR(60),
            minWidth: 0,
          }}
        >
          <LogoImage size={40} fileInfo={deal.avatar} />
          <UserText style={{ ...textStyleCss(TextStyles.companyPreviewTitle), ...black }}>
            {deal.name}
          </UserText>
        </div>
        {headline !== '' && (
          <span style={{ ...textStyleCss(TextStyles.companyDescription), ...black }}>{headline}</span>
        )}
        {highlights !== '' && (
          <span style={{ ...textStyleCss(TextStyles.companyDescription), ...black }}>{highlights}</span>
        )}
        <span style={{ position: 'absolute', top: scaleR(12), right: scaleR(12) }}>
          <Label type="role" text="Deal" />
        </span>
      </div>
    </BlockTile>
  );
}
