import type { ReactNode } from 'react';
import { platformAppSettings, type AppSettingsPort } from '@/platform/app-settings';
import { useOverlayLayer } from '../overlay-host';
import { AdaptiveAlertDialog, AdaptiveDialogAction } from './AdaptiveAlertDialog';

export type NoPermissionReason = 'camera' | 'media';
export const NoPermissionReason = Object.freeze({ camera: 'camera' as const, media: 'media' as const });

export const NO_CAMERA_PERMISSION_TEXT =
  'Pellago need access to camera to make photo. You can enable it at system settings.';
export const NO_MEDIA_PERMISSION_TEXT =
  'Pellago need access to media to load photo. You can enable it at system settings.';

interface NoPermissionDialogProps {
  reason: NoPermissionReason;
  appSettings?: AppSettingsPort;
}

export interface AppSettingsDialogProps {
  title?: ReactNode;
  content: ReactNode;
  /** The text of the action that only closes the dialog. */
  dismissText: string;
  /** The text of the action that opens the app's page in the system settings, then closes. */
  settingsText: string;
  appSettings?: AppSettingsPort;
}

/** A dialog that offers the app's page in the system settings (after a refused permission). */
export function AppSettingsDialog({
  title,
  content,
  dismissText,
  settingsText,
  appSettings = platformAppSettings(),
}: AppSettingsDialogProps) {
  const layer = useOverlayLayer();
  const close = () => {
    if (!layer.closing) layer.pop(undefined);
  };
  return (
    <AdaptiveAlertDialog
      title={title}
      content={content}
      actions={[
        <AdaptiveDialogAction key="dismiss" text={dismissText} handler={close} />,
        <AdaptiveDialogAction
          key="settings"
          text={settingsText}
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

/** Tells that camera or photo access was denied, with "Cancel" and "Open Settings". */
export function NoPermissionDialog({ reason, appSettings }: NoPermissionDialogProps) {
  return (
    <AppSettingsDialog
      content={reason === 'camera' ? NO_CAMERA_PERMISSION_TEXT : NO_MEDIA_PERMISSION_TEXT}
      dismissText="Cancel"
      settingsText="Open Settings"
      appSettings={appSettings}
    />
  );
}

export const NOT_AN_IMAGE_TITLE = 'Not a picture';
export const NOT_AN_IMAGE_TEXT =
  'This file is not a picture. Choose a photo (for example a JPEG or PNG file).';

/** Tells that the picked file is not a picture, with "OK"; the member may pick again. */
export function NotAnImageDialog() {
  const layer = useOverlayLayer();
  return (
    <AdaptiveAlertDialog
      title={NOT_AN_IMAGE_TITLE}
      content={NOT_AN_IMAGE_TEXT}
      actions={[
        <AdaptiveDialogAction
          key="ok"
          text="OK"
          handler={() => {
            if (!layer.closing) layer.pop(undefined);
          }}
        />,
      ]}
    />
  );
}
