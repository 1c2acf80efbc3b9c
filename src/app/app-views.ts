import { installQuoteAvatarView } from '../core/ui/content/content-views';
import { openSquareCropScreen } from '../core/ui/overlays/square-crop-screen';
import { setSquareCropScreen } from '../platform/photo-picker';
import { ProfilePhoto } from '../features/social/ui/ProfilePhoto';

/**
 * Installs the views that lower floors draw: the profile photo of article quotes, and the cropping
 * screen of the photo picker.
 */
export function installAppViews(): void {
  installQuoteAvatarView(ProfilePhoto);
  setSquareCropScreen(openSquareCropScreen);
}
