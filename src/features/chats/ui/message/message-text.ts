/** A piece of a message's text: plain, or a link that may be opened. */
export type TextPiece = { readonly text: string; readonly href?: string };

// A scheme the app opens, then everything up to a blank or an angle bracket (no backtracking).
const LINK = /(?:https?:\/\/|mailto:)[^\s<>"]+/gi;
// Punctuation that ends a sentence rather than the address.
const TRAILING = /[.,;:!?)\]'"]+$/;

/**
 * The text cut into plain pieces and links. Only http(s) and mailto addresses become links; any
 * other scheme ("javascript:") stays text.
 */
export function textPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index;
    let href = match[0];
    const trailing = TRAILING.exec(href)?.[0] ?? '';
    href = href.slice(0, href.length - trailing.length);
    if (href.length <= 'mailto:'.length || /^https?:\/\/$/i.test(href)) continue;
    if (start > at) pieces.push({ text: text.slice(at, start) });
    pieces.push({ text: href, href });
    at = start + href.length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}
