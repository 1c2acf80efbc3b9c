import { useOverlayHost } from '@/core/ui/overlay-host';
import { argbToCss, Colors, scaleR } from '@/core/ui/theme';
import { FellowPhoto } from '@/core/ui/tiles';
import { haptics } from '@/platform/haptics';
import type { InvestmentViewerContext } from '../data/investment-viewer-context';
import { chooseInvestmentContext } from './ChooseInvestmentContextDialog';

export interface ViewerContextButtonProps {
  /** The contexts the viewer may act in; the chooser offers those that open a dashboard. */
  viewerContexts: readonly InvestmentViewerContext[] | undefined;
  /** The context the page shows now: its picture is the button's face. */
  current: InvestmentViewerContext | undefined;
  onChosen: (context: InvestmentViewerContext) => void;
  'data-testid'?: string;
}

/**
 * "On behalf of": the app bar button of a dashboard (a deal's, a fund's) that shows the acting
 * context's picture and, tapped, asks which context goes on.
 */
export function ViewerContextButton({
  viewerContexts,
  current,
  onChosen,
  'data-testid': testId,
}: ViewerContextButtonProps) {
  const host = useOverlayHost();
  return (
    <button
      type="button"
      aria-label="On behalf of"
      data-testid={testId}
      style={{
        background: argbToCss(Colors.white),
        border: 'none',
        borderRadius: scaleR(8),
        padding: scaleR(3),
        display: 'flex',
        cursor: 'pointer',
      }}
      onClick={() => {
        void haptics().lightImpact();
        void chooseInvestmentContext(host, viewerContexts).then((chosen) => {
          if (chosen) onChosen(chosen);
        });
      }}
    >
      <FellowPhoto size={28} image={current?.entity?.avatar} />
    </button>
  );
}
