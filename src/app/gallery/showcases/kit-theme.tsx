/*
 * Prints the theme as the kit currently reports it: scale factors, page padding, each color with
 * its CSS value, and the text styles drawn in their own font. The lists come from the kit's own
 * tables, so a color or style added there appears here without an edit.
 */
import type { CSSProperties } from 'react';
import {
  argbToCss,
  Colors,
  fontShorthand,
  TextStyles,
  textStyleCss,
  textStyleAliases,
  textStyleNames,
  scaleFactors,
  UI,
  type ColorName,
} from '@/core/ui/kit';
import type { GallerySection } from '../gallery-section';

/**
 * Keyed by the first name of each pair. The style list asks just whether a name is a key and
 * leaves those names out.
 */
const aliasOf = new Map(textStyleAliases.map(([a, b]) => [a, b]));

function Theme() {
  // Read during render, so the figures are as fresh as the last render. They are rounded for
  // display: 1.23456 shows as 1.235.
  const f = scaleFactors();
  const swatch: CSSProperties = {
    flex: 'none',
    width: 28,
    height: 28,
    borderRadius: 6,
    border: '1px solid rgba(255,255,255,0.15)',
  };
  return (
    <div>
      <p data-testid="theme-sample-text" style={{ margin: '0 0 8px', ...textStyleCss(TextStyles.quotes) }}>
        Pellago
      </p>
      <p style={{ margin: '0 0 12px', ...textStyleCss(TextStyles.companyDescription) }}>
        Factors: width {f.width.toFixed(3)}, height {f.height.toFixed(3)}, radius {f.radius.toFixed(3)}; page
        padding {UI.pageBodyPadding().left.toFixed(1)} / {UI.pageBodyPadding().right.toFixed(1)}
      </p>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(160px, 1fr))', gap: 6 }}>
        {(Object.keys(Colors) as ColorName[]).map((name) => (
          <div key={name} style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <span style={{ ...swatch, background: argbToCss(Colors[name]) }} />
            <span style={{ ...textStyleCss(TextStyles.status), minWidth: 0, overflowWrap: 'anywhere' }}>
              {name}
              <br />
              {argbToCss(Colors[name])}
            </span>
          </div>
        ))}
      </div>
      <div style={{ marginTop: 16 }}>
        {textStyleNames
          .filter((n) => !aliasOf.has(n))
          .map((name) => (
            <div key={name} style={{ margin: '6px 0' }} title={fontShorthand(TextStyles[name])}>
              <span style={textStyleCss(TextStyles[name])}>{name}</span>
            </div>
          ))}
      </div>
    </div>
  );
}

export const section: GallerySection = { id: 'kit-theme', title: 'Theme', order: 1, Component: Theme };
