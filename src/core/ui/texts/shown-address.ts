/** The characters that reorder the letters around them: the bidi marks, embeddings, overrides and isolates. */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

const percentEncoded = (ch: string) =>
  [...new TextEncoder().encode(ch)].map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');

/**
 * A web address as it is shown: its bidi controls written as their percent-encoding, as a browser's
 * address bar writes them, so that "…/\u202egpj.exe" shows as what it is rather than as "…/exe.jpg".
 * The address that is opened stays as it was written.
 */
export const shownAddress = (address: string): string => address.replace(BIDI_CONTROLS, percentEncoded);
