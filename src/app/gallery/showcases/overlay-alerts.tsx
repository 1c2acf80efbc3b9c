/*
 * Opens the adaptive alerts and shows what each one closed with. A button calls showAdaptiveDialog
 * with the host, a dialog action pops its layer with a value, and the awaited promise carries that
 * value back to the result line. The permission dialogs also share a fake of the app settings,
 * whose count of openings is shown.
 */
import { useState } from 'react';
import { FakeAppSettings } from '@/platform/app-settings';
import { useOverlayHost, useOverlayLayer } from '@/core/ui/overlay-host';
import {
  AdaptiveAlertDialog,
  AdaptiveDialogAction,
  NoPermissionDialog,
  showAdaptiveDialog,
  type NoPermissionReason,
} from '@/core/ui/overlays';
import { ResultLine, row, Trigger, withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

/**
 * A component of its own because useOverlayLayer has to run inside the shown layer; AlertCases
 * sits outside it. Popping 'ok' is what the caller's promise yields.
 */
function ErrorAlert() {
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
  // One fake serves both permission dialogs, so its count adds up across openings.
  const [settings] = useState(() => new FakeAppSettings());
  const [result, setResult] = useState('none');
  const [opened, setOpened] = useState(0);
  const noPermission = async (reason: NoPermissionReason) => {
    setResult('open');
    const value = await showAdaptiveDialog(host, () => (
      <NoPermissionDialog reason={reason} appSettings={settings} />
    ));
    // String() keeps a close without a value visible: it reads "undefined" and not blank.
    setResult(String(value));
    // The fake's counter isn't React state, so it is copied once the dialog has closed and any
    // opening has been counted.
    setOpened(settings.opened);
  };
  return (
    <>
      <div style={row}>
        <Trigger
          testId="open-error-alert"
          onClick={() => {
            setResult('open');
            void showAdaptiveDialog(host, () => <ErrorAlert />).then((v) => setResult(String(v)));
          }}
        >
          Error alert
        </Trigger>
        <Trigger testId="open-no-camera" onClick={() => void noPermission('camera')}>
          No camera access
        </Trigger>
        <Trigger testId="open-no-media" onClick={() => void noPermission('media')}>
          No media access
        </Trigger>
      </div>
      <ResultLine testId="alert-result" label="result">
        {result}
      </ResultLine>
      <ResultLine testId="alert-settings-opened" label="settings opened">
        {opened}
      </ResultLine>
    </>
  );
}

export const section: GallerySection = {
  id: 'overlay-alerts',
  title: 'Alerts',
  order: 64,
  Component: withOverlayHost(AlertCases),
};
