import type { OverlayHost } from '@/core/ui/overlay-host';
import { showAdaptiveDialog } from '@/core/ui/overlays/AdaptiveAlertDialog';
import { AppSettingsDialog } from '@/core/ui/overlays/NoPermissionDialog';
import { fontFamilyCss } from '@/core/ui/theme';
import type { AppSettingsPort } from '@/platform/app-settings';

export const DENIED_PUSH_TITLE = 'Push notifications disabled';
export const DENIED_PUSH_TEXT = 'To enable visit app settings';

/**
 * The dialog's texts are set in the "Mont" family; the app bundles no face of that name, so they
 * fall back to the theme's Montserrat (its closest relative) rather than to the dialog's own font.
 */
export const MONT_FAMILY = `'Mont', ${fontFamilyCss('Montserrat')}`;

/** The system refused the notification permission: later, or the app's page in the system settings. */
export function DeniedPushDialog({ appSettings }: { appSettings?: AppSettingsPort }) {
  return (
    <AppSettingsDialog
      title={<span style={{ fontFamily: MONT_FAMILY }}>{DENIED_PUSH_TITLE}</span>}
      content={<span style={{ fontFamily: MONT_FAMILY }}>{DENIED_PUSH_TEXT}</span>}
      dismissText="Later"
      settingsText="Settings"
      appSettings={appSettings}
    />
  );
}

export function showDeniedPushDialog(host: OverlayHost, appSettings?: AppSettingsPort): Promise<unknown> {
  return showAdaptiveDialog(host, () => <DeniedPushDialog appSettings={appSettings} />, {
    label: DENIED_PUSH_TITLE,
  });
}
