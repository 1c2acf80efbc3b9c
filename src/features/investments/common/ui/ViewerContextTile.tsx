import { Chevron, Label } from '@/core/ui/tiles';
import { textStyleCss, TextStyles, scaleR } from '@/core/ui/theme';
import { Formatter } from '@/core/utils/formatter';
import { haptics } from '@/platform/haptics';
import type { InvestmentViewerContext } from '../data/investment-viewer-context';
import { viewerContextTitle } from './investor-texts';

export interface ViewerContextTileProps {
  viewerContext: InvestmentViewerContext;
  onTap: () => void;
}

/** One capacity in which the viewer can act: "As …", its first role label and the invested sum. */
export function ViewerContextTile({ viewerContext, onTap }: ViewerContextTileProps) {
  const label = viewerContext.labels?.[0];
  const sum = viewerContext.investedSum;
  return (
    <button
      type="button"
      data-testid="viewer-context-tile"
      onClick={() => {
        void haptics().lightImpact();
        onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        gap: scaleR(8),
        padding: `${scaleR(14)}px 0`,
        background: 'none',
        border: 'none',
        color: 'inherit',
        textAlign: 'left',
      }}
    >
      <span
        style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: scaleR(6), minWidth: 0 }}
      >
        {/* "As" and the name of the member, vehicle or fund: the name wraps inside the tile. */}
        <span style={{ ...textStyleCss(TextStyles.activeTextButton), overflowWrap: 'anywhere' }}>
          {viewerContextTitle(viewerContext)}
        </span>
        {label !== undefined && (
          <span>
            <Label type="role" text={label} />
          </span>
        )}
      </span>
      {sum > 0 && <Label type="money" text={Formatter.formatMoney(sum, viewerContext.currency?.id)} />}
      <Chevron />
    </button>
  );
}
