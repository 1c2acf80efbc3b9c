/** Colour texts for HTML and CSS. */
export const ColorToHex = Object.freeze({
  /** "#rrggbb" in lower case for a colour 0xAARRGGBB; the alpha is left out. */
  toHex(color: number): string {
    const rgb = (color >>> 0) & 0xffffff;
    return `#${rgb.toString(16).padStart(6, '0')}`;
  },
});
