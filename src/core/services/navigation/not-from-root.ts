/** Child route paths are written as absolute-looking texts and stripped of their leading "/". */
export const NotFromRoot = Object.freeze({
  /** The text without its first character when it starts with "/", else the text unchanged. */
  nonRoot(text: string): string {
    return text.startsWith('/') ? text.slice(1) : text;
  },
});

export const nonRoot = NotFromRoot.nonRoot;
