import {
  NOT_AN_IMAGE,
  PhotoPickerError,
  type PhotoPickerPort,
  type PhotoSource,
} from '@/platform/photo-picker';
import type { AppSettingsPort } from '@/platform/app-settings';
import type { OverlayHost } from '../overlay-host';
import { showAdaptiveDialog } from './AdaptiveAlertDialog';
import { NoPermissionDialog, NotAnImageDialog, type NoPermissionReason } from './NoPermissionDialog';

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
 * permission first shows the no-permission dialog, a file that is not a picture a dialog that says
 * so, and each waits for its dialog to close.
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
    if (e instanceof PhotoPickerError && e.code === NOT_AN_IMAGE) {
      await showAdaptiveDialog(host, () => <NotAnImageDialog />, { label: 'Not a picture' });
      return undefined;
    }
    const reason = e instanceof PhotoPickerError ? PERMISSION_CODES[e.code] : undefined;
    if (reason) {
      await showAdaptiveDialog(host, () => <NoPermissionDialog reason={reason} appSettings={appSettings} />, {
        label: 'No permission',
      });
    }
    return undefined;
  }
}
