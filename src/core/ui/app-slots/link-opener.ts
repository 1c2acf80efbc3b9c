/** Opens a link; resolves true when it was opened. Never rejects. */
export type LinkOpener = (link: string | null | undefined) => Promise<boolean>;

const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Stand-in until the app's link opener lands: opens http, https, mailto and tel links in a new
 * window and refuses every other scheme.
 */
export const openLinkInBrowser: LinkOpener = (link) => {
  if (!link) return Promise.resolve(false);
  try {
    const url = new URL(link);
    if (!SAFE_SCHEMES.has(url.protocol)) return Promise.resolve(false);
    const opened = window.open(url.href, '_blank', 'noopener,noreferrer');
    return Promise.resolve(opened !== null);
  } catch {
    return Promise.resolve(false);
  }
};

let opener: LinkOpener = openLinkInBrowser;

/** Opens a link through the app's link opener. */
export function openLink(link: string | null | undefined): Promise<boolean> {
  return opener(link).catch(() => false);
}

/** Plugs in the app's link opener (or a fake in tests); returns the previous one. */
export function setLinkOpener(next: LinkOpener): LinkOpener {
  const prev = opener;
  opener = next;
  return prev;
}
