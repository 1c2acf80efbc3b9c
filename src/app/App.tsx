import { lazy, StrictMode, Suspense, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { launchScreen } from '../platform/launch-screen';
import { setPlaceholderLinks } from '../core/ui/navigation/placeholder-links';
import { KIT_GALLERY_PATH } from './kit-gallery-enabled';

// The kit gallery ships only in development and in builds with VITE_KIT_GALLERY=true. The test is
// written out beside the import on purpose: the bundler leaves the gallery's chunk out of a build
// only when the condition guarding its import is a constant in this very module.
const KitGallery =
  import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === 'true'
    ? lazy(() => import('./gallery/KitGallery'))
    : undefined;

// Where the gallery ships, every page still to be built links to it, so that the kit and the
// features shown there are reachable from the first page.
if (KitGallery) setPlaceholderLinks([{ label: 'Kit gallery', href: KIT_GALLERY_PATH }]);

/** The kit gallery is a page of its own, outside the router and the start-up. */
function Gallery({ Page }: { Page: NonNullable<typeof KitGallery> }) {
  useEffect(() => {
    void launchScreen().release();
  }, []);
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/** True when the page was opened at the kit gallery (in the builds that ship it). */
export function opensKitGallery(pathname: string): boolean {
  return KitGallery !== undefined && pathname.startsWith(KIT_GALLERY_PATH);
}

/** Draws the kit gallery in `container`. */
export function mountKitGallery(container: HTMLElement): void {
  if (!KitGallery) throw new Error('This build has no kit gallery');
  createRoot(container).render(
    <StrictMode>
      <Gallery Page={KitGallery} />
    </StrictMode>,
  );
}
