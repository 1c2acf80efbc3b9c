import type { UrlLauncherPort } from './url-launcher-port';

/**
 * The browser: a new window without access to this one (noopener, noreferrer). A browser answers
 * such an open with no window handle, so a request that did not throw counts as handed over.
 */
export const webUrlLauncher: UrlLauncherPort = {
  canOpen: () => Promise.resolve(typeof window !== 'undefined' && typeof window.open === 'function'),
  openExternal(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  },
};
