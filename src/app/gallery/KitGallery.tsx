/*
 * Renders the kit's sections on one page inside a size scaler. The list of sections is gathered
 * and sorted once, as the module loads; each render then reads the address to decide whether to
 * show the whole list or the one section it names.
 */
import type { CSSProperties } from 'react';
import { installTheme, SizeScaler } from '../../core/ui/theme';
import type { GallerySection } from './gallery-section';

// The gallery is a page of its own: it sets up the theme (scaled tokens on :root) before it renders.
installTheme();

const modules = import.meta.glob<{ section: GallerySection }>('./showcases/*.tsx', { eager: true });
/**
 * A section without an order counts as 100, so orders 64, none and 60 come out as 60, 64, none;
 * equal orders fall back to the title.
 */
const sections = Object.values(modules)
  .map((m) => m.section)
  .sort((a, b) => (a.order ?? 100) - (b.order ?? 100) || a.title.localeCompare(b.title));

const frame: CSSProperties = {
  minHeight: '100%',
  background: 'var(--color-page-background, #25282e)',
  color: 'var(--color-white, #fff)',
  padding: '12px 16px 48px',
  font: "var(--text-dm-text, 400 15px/1.15 'DM Sans', sans-serif)",
};
const sectionStyle: CSSProperties = {
  padding: '12px 0 20px',
  borderBottom: '1px solid rgba(255, 255, 255, 0.08)',
};
const titleStyle: CSSProperties = {
  margin: '0 0 12px',
  font: "var(--text-block-header-title, 700 16px/1.15 'DM Sans', sans-serif)",
  color: 'var(--color-hint, #b5b5b5)',
};

/** Development-only page that shows every kit component; `/__kit/<id>` shows one section. */
export default function KitGallery() {
  // "/__kit/overlay-alerts" splits into "", "__kit" and "overlay-alerts", so index 2 is the id.
  // With "/__kit" it is undefined and with "/__kit/" it is empty, and both show the full list.
  const id = window.location.pathname.split('/')[2];
  // An unknown id leaves an empty list, which brings up the "No such gallery section." line.
  const shown = id ? sections.filter((s) => s.id === id) : sections;
  return (
    <SizeScaler>
      <div data-testid="kit-gallery" style={frame}>
        {shown.map(({ id: sid, title, Component }) => (
          <section key={sid} data-testid={`gallery-${sid}`} aria-label={title} style={sectionStyle}>
            <h2 style={titleStyle}>{title}</h2>
            <Component />
          </section>
        ))}
        {shown.length === 0 && <p>No such gallery section.</p>}
      </div>
    </SizeScaler>
  );
}
