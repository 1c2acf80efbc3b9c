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

/** Tells that camera or photo access was denied, with "Cancel" and "Open Settings". */
export function NoPermissionDialog({ reason, appSettings = platformAppSettings() }: NoPermissionDialogProps) {
  const layer = useOverlayLayer();
  const close = () => {
    if (!layer.closing) layer.pop(undefined);
  };
  return (
    <AdaptiveAlertDialog
      content={reason === 'camera' ? NO_CAMERA_PERMISSION_TEXT : NO_MEDIA_PERMISSION_TEXT}
      actions={[
        <AdaptiveDialogAction key="cancel" text="Cancel" handler={close} />,
        <AdaptiveDialogAction
          key="settings"
          text="Open Settings"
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
