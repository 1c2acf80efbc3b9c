import { Chevron, Label } from '@/core/ui/tiles';
import { textStyleCss, TextStyles, scaleR } from '@/core/ui/theme';
import { Formatter } from '@/core/utils/formatter';
import { haptics } from '@/platform/haptics';
import type { InvestmentViewerContext } from '../data/investment-viewer-context';
import { UserText } from '@/core/ui/texts';
import { viewerContextParts } from './investor-texts';

export interface ViewerContextTileProps {
  viewerContext: InvestmentViewerContext;
  onTap: () => void;
}

/** The app's words beside the name: never cut, their blank kept at the name's side. */
const fixed = { flex: 'none', whiteSpace: 'pre' } as const;

/** One capacity in which the viewer can act: "As …", its first role label and the invested sum. */
export function ViewerContextTile({ viewerContext, onTap }: ViewerContextTileProps) {
  const label = viewerContext.labels?.[0];
  const sum = viewerContext.investedSum;
  const { name, kind } = viewerContextParts(viewerContext);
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
        {/* "As" and the name of the member, vehicle or fund: the name is cut to the tile's line. */}
        <span
          style={{ ...textStyleCss(TextStyles.activeTextButton), display: 'flex', minWidth: 0 }}
          data-testid="viewer-context-title"
        >
          {viewerContext.entity && <span style={fixed}>As </span>}
          <UserText lines={1} style={{ minWidth: 0 }}>
            {name}
          </UserText>
          {kind !== undefined && <span style={fixed}> {kind}</span>}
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
