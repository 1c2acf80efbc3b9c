import { installQuoteAvatarView } from '../core/ui/content/quote-avatar';
import { lazyView } from '../core/ui/modal/preloadable';

// Drawn only inside article content, which no first page shows.
const ProfilePhoto = lazyView('ProfilePhoto', () =>
  import('../features/social/ui/ProfilePhoto').then((m) => m.ProfilePhoto),
);

/** Installs the feature components that kit components draw: the profile photo of article quotes. */
export function installAppViews(): void {
  installQuoteAvatarView(ProfilePhoto);
}
