import { installQuoteAvatarView } from '../core/ui/content/content-views';
import { ProfilePhoto } from '../features/social/ui/ProfilePhoto';

/** Installs the feature components that kit components draw: the profile photo of article quotes. */
export function installAppViews(): void {
  installQuoteAvatarView(ProfilePhoto);
}
