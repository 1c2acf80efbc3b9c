/** A running authorisation: the window or web view that shows the provider's pages. */
export interface AuthCodeSession {
  /** Closes the window or web view (the member abandoned the flow, or the answer arrived). */
  close(): void;
}

/** What the window reports. */
export interface AuthCodeListener {
  /** A navigation began with the redirect URL: it was not loaded, and this is its URL. */
  onUrlMatch(url: string): void;
  /** The window was closed before an answer arrived (by the member or the system). */
  onClosed(): void;
}

/**
 * The window of an OAuth authorisation-code flow: it loads the provider's authorisation page, runs
 * its scripts, loads every navigation but the one that begins with the redirect URL, which it hands
 * to `onUrlMatch` instead. Android: a web view that intercepts navigations; the web: a window of
 * its own whose arrival at the redirect URL the app reads.
 */
export interface AuthCodePort {
  /** Clears the provider's cookies, so that every flow starts signed out. */
  clearCookies(): Promise<void>;
  open(url: string, redirectUrl: string, listener: AuthCodeListener): AuthCodeSession;
}
