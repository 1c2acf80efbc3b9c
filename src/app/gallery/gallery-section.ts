import type { ComponentType } from 'react';

/**
 * One section of the development kit gallery. Each file in ./sections exports `section`; the
 * gallery lists them by `order`, then title.
 */
export interface GallerySection {
  id: string;
  title: string;
  order?: number;
  Component: ComponentType;
}
