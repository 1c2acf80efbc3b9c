/*
 * Lets the user pick one viewer context in a bottom dialog and hands the pick back as a promise.
 * The opener puts the dialog on the given host, and a tap on a tile passes that tile's context to
 * the dialog's back function, which settles the promise.
 */
import { Fragment } from 'react';
import { CustomBottomDialog, showBottomDialog, useDialogBack } from '@/core/ui/overlays';
import { scaleR } from '@/core/ui/theme';
import type { OverlayHost } from '@/core/ui/overlay-host';
import { SettingTileDivider } from '@/core/ui/tiles';
import type { InvestmentViewerContext } from '../data/investment-viewer-context';
import { ViewerContextTile } from './ViewerContextTile';

export const ON_BEHALF_OF = 'On behalf of..';

export interface ChooseInvestmentContextDialogProps {
  viewerContexts?: readonly InvestmentViewerContext[];
}

/** Asks on whose behalf to go on; offers only the contexts that may open a dashboard. */
export function ChooseInvestmentContextDialog({ viewerContexts }: ChooseInvestmentContextDialogProps) {
  // The type given here has to match the one given to showBottomDialog, since the value passed to
  // back is what the promise yields.
  const back = useDialogBack<InvestmentViewerContext>();
  // Filtering comes before the index is used, so dividers stand only between visible tiles: three
  // contexts with the middle one barred give two tiles and one divider.
  const eligible = (viewerContexts ?? []).filter((c) => c.hasDashboardAccess);
  return (
    <CustomBottomDialog
      title={ON_BEHALF_OF}
      bottomComponent={null}
      secondComponent={
        <div data-testid="choose-investment-context" style={{ padding: `0 ${scaleR(16)}px` }}>
          {eligible.map((context, i) => (
            <Fragment key={i}>
              {i > 0 && <SettingTileDivider />}
              <ViewerContextTile viewerContext={context} onTap={() => back(context)} />
            </Fragment>
          ))}
        </div>
      }
    />
  );
}

/** Shows the chooser; resolves with the tapped context itself, or undefined when closed without one. */
export function chooseInvestmentContext(
  host: OverlayHost,
  viewerContexts: readonly InvestmentViewerContext[] | undefined,
): Promise<InvestmentViewerContext | undefined> {
  // The dialog opens even with one eligible context or none, so a caller that wants to skip the
  // question has to check beforehand.
  return showBottomDialog<InvestmentViewerContext>(
    host,
    () => <ChooseInvestmentContextDialog viewerContexts={viewerContexts} />,
    { label: ON_BEHALF_OF },
  );
}
