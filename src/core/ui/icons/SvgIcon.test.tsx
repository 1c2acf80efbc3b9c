/*
 * Checks which of two forms an icon takes under a theme, a mask over the theme's colour or a plain
 * image, along with its address and width. Both forms are found by their accessible name.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IconTheme, SvgIcon } from './SvgIcon';

afterEach(cleanup);

describe('SvgIcon', () => {
  it.each([
    ['tinted inside a theme with a colour', true, '#b5c1ff', 'mask'],
    ['in its own colours inside a theme without a colour', true, undefined, 'image'],
    ['in its own colours when not asked to tint', false, '#b5c1ff', 'image'],
  ])('is drawn %s', (_case, useIconColor, color, drawn) => {
    render(
      <IconTheme size={24} color={color}>
        <SvgIcon asset="assets/vector/home.svg" useIconColor={useIconColor} aria-label="Home" />
      </IconTheme>,
    );
    const icon = screen.getByRole('img', { name: 'Home' });
    // The tinted form carries role and label on a span, the plain form on the img itself, so the
    // tag tells them apart.
    expect(icon.tagName === 'SPAN' ? 'mask' : 'image').toBe(drawn);
    const img = icon.tagName === 'IMG' ? icon : icon.querySelector('img')!;
    expect(img).toHaveAttribute('src', '/assets/vector/home.svg');
    expect(img).toHaveAttribute('width', '24');
  });

  it("takes the asset's own size without a theme size", () => {
    render(<SvgIcon asset="assets/vector/rocket.svg" aria-label="Live" />);
    expect(screen.getByRole('img', { name: 'Live' })).not.toHaveAttribute('width');
  });
});
