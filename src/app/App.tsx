import { lazy, Suspense } from 'react';
import { KIT_GALLERY_PATH, kitGalleryEnabled } from './kit-gallery-enabled';

const KitGallery = kitGalleryEnabled ? lazy(() => import('./gallery/KitGallery')) : undefined;

/** Root component: until the router lands it shows the first page, or the kit gallery. */
export function App() {
  if (KitGallery && window.location.pathname.startsWith(KIT_GALLERY_PATH)) {
    return (
      <Suspense fallback={null}>
        <KitGallery />
      </Suspense>
    );
  }
  return (
    <main aria-label="Pellago" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <div style={{ textAlign: 'center' }}>
        <h1 style={{ fontFamily: 'sans-serif', fontWeight: 600, letterSpacing: 1 }}>Pellago</h1>
        {kitGalleryEnabled && (
          <a href={KIT_GALLERY_PATH} style={{ color: '#4D94FF', fontFamily: 'sans-serif' }}>
            Kit gallery
          </a>
        )}
      </div>
    </main>
  );
}
