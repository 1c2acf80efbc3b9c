import { haptics } from '@/platform/haptics';
import { scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { Label } from '@/core/ui/tiles/Label';
import type { Deal } from '@/features/deals/data/deal';
import { DealItemImage } from './DealItemImage';
import { investedSumText } from './deal-texts';
import { UserText } from '@/core/ui/texts';

export interface DealSectionItemProps {
  deal: Deal;
  onTap: () => void;
}

const ITEM_WIDTH = 120;

const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  display: 'block',
  maxWidth: '100%',
} as const;

/** A deal in the home strip: its square picture (with the viewer's invested sum), name and stage. */
export function DealSectionItem({ deal, onTap }: DealSectionItemProps) {
  const money = investedSumText(deal);
  const label = deal.contextForViewer?.labels?.[0];
  const tap = () => {
    void haptics().lightImpact();
    onTap();
  };
  return (
    <button
      type="button"
      onClick={tap}
      data-testid="deal-section-item"
      aria-label={deal.name}
      style={{
        width: scaleW(ITEM_WIDTH),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: scaleR(6),
        background: 'none',
        border: 'none',
        padding: 0,
        textAlign: 'left',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', borderRadius: scaleR(16), overflow: 'hidden' }}>
        <DealItemImage size={ITEM_WIDTH} image={deal.avatar} />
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
      <UserText lines={1} style={textStyleCss(TextStyles.blockSmallHeaders)}>
        {deal.name}
      </UserText>
      <span style={{ ...textStyleCss(TextStyles.companyDescription), ...oneLine }}>
        {deal.stage?.name ?? ''}
      </span>
      {label !== undefined && <Label type="role" text={label} />}
    </button>
  );
}
