import { useOverlayLayer, type OverlayHost } from '@/core/ui/overlay-host';
import {
  AdaptiveAlertDialog,
  AdaptiveDialogAction,
  showAdaptiveDialog,
} from '@/core/ui/overlays/AdaptiveAlertDialog';
import { fontFamilyCss } from '@/core/ui/theme';
import { platformAppSettings, type AppSettingsPort } from '@/platform/app-settings';

export const DENIED_PUSH_TITLE = 'Push notifications disabled';
export const DENIED_PUSH_TEXT = 'To enable visit app settings';

/**
 * The dialog's texts are set in the "Mont" family; the app bundles no face of that name, so they
 * fall back to the theme's Montserrat (its closest relative) rather than to the dialog's own font.
 */
export const MONT_FAMILY = `'Mont', ${fontFamilyCss('Montserrat')}`;

/** The system refused the notification permission: later, or the app's page in the system settings. */
export function DeniedPushDialog({ appSettings = platformAppSettings() }: { appSettings?: AppSettingsPort }) {
  const layer = useOverlayLayer();
  const close = () => {
    if (!layer.closing) layer.pop(undefined);
  };
  return (
    <AdaptiveAlertDialog
      title={<span style={{ fontFamily: MONT_FAMILY }}>{DENIED_PUSH_TITLE}</span>}
      content={<span style={{ fontFamily: MONT_FAMILY }}>{DENIED_PUSH_TEXT}</span>}
      actions={[
        <AdaptiveDialogAction key="later" text="Later" handler={close} />,
        <AdaptiveDialogAction
          key="settings"
          text="Settings"
          handler={() => {
            void appSettings
              .openAppSettings()
              .catch(() => false)
              .then(close);
          }}
        />,
      ]}
    />
  );
}

export function showDeniedPushDialog(host: OverlayHost, appSettings?: AppSettingsPort): Promise<unknown> {
  return showAdaptiveDialog(host, () => <DeniedPushDialog appSettings={appSettings} />, {
    label: DENIED_PUSH_TITLE,
  });
}
