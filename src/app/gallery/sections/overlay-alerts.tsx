/*
 * Opens alert dialogs from buttons and prints how each one ended. A button sets the readout to
 * "open", asks the overlay host for a dialog and waits on the returned promise; the value the
 * dialog closes with becomes the new readout. The permission dialogs also work on a fake settings
 * object, whose counter is shown next to the result.
 */
import { useState, type CSSProperties } from 'react';
import { FakeAppSettings } from '../../../platform/app-settings';
import { SimpleOverlayHost, useOverlayHost, useOverlayLayer } from '../../../core/services/overlay-host';
import {
  AdaptiveAlertDialog,
  AdaptiveDialogAction,
  NoPermissionDialog,
  showAdaptiveDialog,
  type NoPermissionReason,
} from '../../../core/ui/overlays';
import type { GallerySection } from '../gallery-section';

const trigger: CSSProperties = {
  padding: '8px 12px',
  borderRadius: 10,
  border: '1px solid #9a9a9a',
  background: 'transparent',
  color: '#fff',
  font: 'inherit',
};

function ErrorAlert() {
  // Read in a component of its own because the layer exists only around the dialog's content; the
  // component with the buttons sits outside it. The popped 'ok' is what the opener's promise
  // yields.
  const layer = useOverlayLayer<string>();
  return (
    <AdaptiveAlertDialog
      title="Reservation is locked"
      content="The deal closed before your change arrived."
      actions={[<AdaptiveDialogAction key="ok" text="OK" handler={() => layer.pop('ok')} />]}
    />
  );
}

function AlertCases() {
  const host = useOverlayHost();
  // The initializer runs once per mount, so one fake serves every dialog and its count adds up
  // over several openings.
  const [settings] = useState(() => new FakeAppSettings());
  const [result, setResult] = useState('none');
  const [opened, setOpened] = useState(0);
  const noPermission = async (reason: NoPermissionReason) => {
    setResult('open');
    const value = await showAdaptiveDialog(host, () => (
      <NoPermissionDialog reason={reason} appSettings={settings} />
    ));
    // String() makes any outcome visible, so a dialog that yields undefined reads "undefined",
    // distinct from the starting "none".
    setResult(String(value));
    // The counter is a plain property and changing it renders nothing, so it is copied into state
    // once the dialog has closed.
    setOpened(settings.opened);
  };
  return (
    <>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <button
          type="button"
          style={trigger}
          data-testid="open-error-alert"
          onClick={() => {
            setResult('open');
            void showAdaptiveDialog(host, () => <ErrorAlert />).then((v) => setResult(String(v)));
          }}
        >
          Error alert
        </button>
        <button
          type="button"
          style={trigger}
          data-testid="open-no-camera"
          onClick={() => void noPermission('camera')}
        >
          No camera access
        </button>
        <button
          type="button"
          style={trigger}
          data-testid="open-no-media"
          onClick={() => void noPermission('media')}
        >
          No media access
        </button>
      </div>
      <p data-testid="alert-result">result: {result}</p>
      <p data-testid="alert-settings-opened">settings opened: {opened}</p>
    </>
  );
}

/**
 * The host has to be a parent of the cases, because they look it up with a hook.
 */
function AlertsSection() {
  return (
    <SimpleOverlayHost>
      <AlertCases />
    </SimpleOverlayHost>
  );
}

export const section: GallerySection = {
  id: 'overlay-alerts',
  title: 'Alerts',
  order: 64,
  Component: AlertsSection,
};
