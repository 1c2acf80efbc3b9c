import { PhotoPickerError, type PhotoPickerPort, type PhotoSource } from '@/platform/photo-picker';
import type { AppSettingsPort } from '@/platform/app-settings';
import type { OverlayHost } from '../overlay-host';
import { showAdaptiveDialog } from './AdaptiveAlertDialog';
import { NoPermissionDialog, type NoPermissionReason } from './NoPermissionDialog';

const PERMISSION_CODES: Readonly<Record<string, NoPermissionReason>> = {
  camera_access_denied: 'camera',
  photo_access_denied: 'media',
};

export interface TakePictureDeps {
  picker: PhotoPickerPort;
  host: OverlayHost;
  appSettings?: AppSettingsPort;
}

/**
 * Picks one picture from the camera or the library (or a result an earlier run lost) and has the
 * member crop it to a square, JPEG at quality 50. Undefined when cancelled or failed; a denied
 * permission first shows the no-permission dialog and waits for it to close.
 */
export async function _takePicture(
  { picker, host, appSettings }: TakePictureDeps,
  source: PhotoSource,
): Promise<File | undefined> {
  try {
    let image = await picker.pickImage(source);
    if (!image) image = await picker.retrieveLostImage();
    if (!image) return undefined;
    return (await picker.cropSquare(image, { quality: 50 })) ?? undefined;
  } catch (e) {
    const reason = e instanceof PhotoPickerError ? PERMISSION_CODES[e.code] : undefined;
    if (reason) {
      await showAdaptiveDialog(host, () => <NoPermissionDialog reason={reason} appSettings={appSettings} />, {
        label: 'No permission',
      });
    }
    return undefined;
  }
}
