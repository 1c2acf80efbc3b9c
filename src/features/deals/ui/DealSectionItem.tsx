/*
 * Turns a deal into one card of a horizontal strip, handing StripItem a finished picture, the
 * first viewer label and the stage as a caption. It only reads the deal and passes the tap
 * straight to the caller, so it holds no state and decides no navigation.
 */
import { StripItem, StripItemCaption, STRIP_ITEM_WIDTH } from '@/core/ui/sections/StripItem';
import { scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import type { Deal } from '@/features/deals/data/deal';
import { DealItemImage } from './DealItemImage';
import { investedSumText } from './deal-texts';

export interface DealSectionItemProps {
  deal: Deal;
  onTap: () => void;
}

/** A deal in the home strip: its square picture (with the viewer's invested sum), name and stage. */
export function DealSectionItem({ deal, onTap }: DealSectionItemProps) {
  const money = investedSumText(deal);
  // The relative wrapper anchors the sum to the picture's bottom edge, and its hidden overflow
  // clips both to the same rounded corners. An undefined sum leaves the picture bare.
  const picture = (
    <div style={{ position: 'relative', borderRadius: scaleR(16), overflow: 'hidden' }}>
      <DealItemImage size={STRIP_ITEM_WIDTH} image={deal.avatar} />
      {money !== undefined && (
        <span
          data-testid="deal-section-item-money"
          style={{
            ...textStyleCss(TextStyles.cloudText),
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${scaleR(6)}px ${scaleR(8)}px`,
            color: '#ffffff',
            background: 'rgba(0, 0, 0, 0.45)',
            backdropFilter: 'blur(6px)',
          }}
        >
          {money}
        </span>
      )}
    </div>
  );
  return (
    <StripItem
      name={deal.name}
      picture={picture}
      onTap={onTap}
      label={deal.contextForViewer?.labels?.[0]}
      data-testid="deal-section-item"
    >
      <StripItemCaption>{deal.stage?.name ?? ''}</StripItemCaption>
    </StripItem>
  );
}
