import type { AuthProvider } from '@/settings/config/auth-provider';
import { lazyView } from '@/core/ui/routes/page-registry';

// The pages the welcome page pushes load when first pushed, not with the welcome page.
const Email = lazyView('EmailPage', () => import('./EmailPage').then((m) => m.EmailPage));
const LinkedInSignIn = lazyView('LinkedInSignInPage', () =>
  import('./LinkedInSignInPage').then((m) => m.LinkedInSignInPage),
);

/** The e-mail sign-in page. */
export const emailRoute = () => ({
  page: () => <Email />,
  settings: { name: 'user_email_page' },
  fullscreenDialog: false,
});

/** The provider's authorisation page in a full-screen dialog. */
export const linkedInSignInRoute = (provider: AuthProvider) => ({
  page: () => <LinkedInSignIn provider={provider} />,
  settings: {},
  fullscreenDialog: true,
});
