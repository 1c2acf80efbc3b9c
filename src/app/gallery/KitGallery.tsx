import type { GallerySection } from './gallery-section';

const modules = import.meta.glob<{ section: GallerySection }>('./sections/*.tsx', { eager: true });
const sections = Object.values(modules)
  .map((m) => m.section)
  .sort((a, b) => (a.order ?? 100) - (b.order ?? 100) || a.title.localeCompare(b.title));

/** Development-only page that shows every kit component; `/__kit/<id>` shows one section. */
export default function KitGallery() {
  const id = window.location.pathname.split('/')[2];
  const shown = id ? sections.filter((s) => s.id === id) : sections;
  return (
    <div data-testid="kit-gallery" style={{ minHeight: '100%' }}>
      {shown.map(({ id: sid, title, Component }) => (
        <section key={sid} data-testid={`gallery-${sid}`} aria-label={title}>
          <Component />
        </section>
      ))}
      {shown.length === 0 && <p>No such gallery section.</p>}
    </div>
  );
}
