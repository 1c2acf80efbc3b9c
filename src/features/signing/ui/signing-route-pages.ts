import { lazyRoutePage, RoutePages } from '@/core/ui/routes/page-registry';

// The signing page (and its signature pad) loads when first shown.
const SigningDocumentsRoutePage = lazyRoutePage('SigningDocumentsPage', () =>
  import('./SigningDocumentsPage').then((m) => m.SigningDocumentsRoutePage),
);

/** Makes the signing page that of the deals' signing route and of the pushed signing route. */
export function registerSigningPages(): () => void {
  return RoutePages.register('SigningDocumentsPage', SigningDocumentsRoutePage);
}
