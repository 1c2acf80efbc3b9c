/*
 * Centres the shared fallback message under a plain app bar, with a fixed title and no details of
 * the data that could not be handled. The `route` function wraps the page for navigation and needs
 * no arguments.
 */
import { MaterialPageRoute } from '../../routes/plain-page-route';
import { CustomPage } from '../CustomPage';
import { KitAppBar } from '../KitAppBar';
import { FallbackMessage } from './FallbackMessage';

export const UNKNOWN_DATA_TITLE = 'Unknown data';

/** The page for data of a kind this version of the app cannot handle. */
export function UnknownTypePage() {
  return (
    <CustomPage
      data-testid="unknown-type-page"
      appBar={<KitAppBar />}
      fixedFabLocation
      withRefresh={false}
      extendBodyBehindAppBar={false}
      body={
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <FallbackMessage title={UNKNOWN_DATA_TITLE} />
        </div>
      }
    />
  );
}

// Uses the same options as the route of `UnknownPersonPage`; one test checks both.
UnknownTypePage.route = () =>
  new MaterialPageRoute(() => <UnknownTypePage />, {
    maintainState: true,
    fullscreenDialog: false,
    barrierDismissible: false,
  });
