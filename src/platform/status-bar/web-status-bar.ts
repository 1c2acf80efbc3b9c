import type { StatusBarPort } from './status-bar-port';

/** A browser draws its own bars: the page's theme colour is the most a page can ask for. */
export const webStatusBar: StatusBarPort = {
  useLightContent(backgroundColor) {
    if (typeof document !== 'undefined') {
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', backgroundColor);
    }
    return Promise.resolve();
  },
};
