import { setSquareCropScreen } from '../platform/photo-picker/photo-picker-port';
import { installQuoteAvatarView } from '../core/ui/content/quote-avatar';
import { lazyView } from '../core/ui/modal/preloadable';

// Drawn only inside article content, which no first page shows.
const ProfilePhoto = lazyView('ProfilePhoto', () =>
  import('../features/social/ui/ProfilePhoto').then((m) => m.ProfilePhoto),
);

/**
 * Installs the views that lower floors draw: the profile photo of article quotes, and the cropping
 * screen of the photo picker.
 */
export function installAppViews(): void {
  installQuoteAvatarView(ProfilePhoto);
  // The cropping screen loads the first time a photo is cropped.
  setSquareCropScreen((image) =>
    import('../core/ui/overlays/square-crop-screen').then((m) => m.openSquareCropScreen(image)),
  );
}
