import { createContext, useContext } from 'react';
import { Colors, FastEdit, type Argb, type TextStyle } from '../theme';

/** The surface rich content is drawn on: black ink on a light one, white on the dark pages. */
export type ContentSurface = 'light' | 'dark';

export const inkOf = (surface: ContentSurface): Argb => (surface === 'dark' ? Colors.white : Colors.black);

/** The ink of the content's own text (links and code keep their colours). */
export const ContentInkContext = createContext<Argb>(Colors.black);

/** The style in the ink of the surface the content is drawn on. */
export function useInked(): (style: TextStyle) => TextStyle {
  const ink = useContext(ContentInkContext);
  return (style) => FastEdit.withColor(style, ink);
}
