import { CustomPage } from '@/core/ui/pages/CustomPage';
import { FallbackMessage } from '@/core/ui/pages/fallback/FallbackMessage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';

export const UNKNOWN_FLOW_STEP_TITLE = 'Unknown flow step';

/** A step of a kind this version of the app cannot perform: update the app, or contact support. */
export function UnknownFlowStepPage() {
  return (
    <CustomPage
      data-testid="unknown-flow-step-page"
      appBar={<KitAppBar />}
      withRefresh={false}
      extendBodyBehindAppBar={false}
      body={
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <FallbackMessage title={UNKNOWN_FLOW_STEP_TITLE} />
        </div>
      }
    />
  );
}

UnknownFlowStepPage.route = () =>
  new MaterialPageRoute(() => <UnknownFlowStepPage />, { maintainState: true, fullscreenDialog: false });
