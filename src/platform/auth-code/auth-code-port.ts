/** One OAuth 2.0 authorisation-code request. */
export interface AuthorizationCodeRequest {
  /** The provider's authorisation endpoint ("https://…/oauth/v2/authorization"). */
  readonly authorizationEndpoint: string;
  readonly clientId: string;
  /** Where the provider sends the member back; a navigation that begins with it is the answer. */
  readonly redirectUrl: string;
  /** The value the answer must carry back unchanged. */
  readonly state: string;
  readonly scopes: readonly string[];
}

/** What the redirect carried: the code, or why there is none. */
export type AuthorizationCodeResult = { readonly code: string } | { readonly error: string };

/**
 * The authorisation page's address: "response_type=code", then "client_id", "state",
 * "redirect_uri" (as configured, not encoded) and "scope" (joined by "%20"), in this order.
 */
export function buildAuthorizationUrl(request: AuthorizationCodeRequest): string {
  const scope = request.scopes.map(encodeURIComponent).join('%20');
  return (
    `${request.authorizationEndpoint}?response_type=code` +
    `&client_id=${encodeURIComponent(request.clientId)}` +
    `&state=${encodeURIComponent(request.state)}` +
    `&redirect_uri=${request.redirectUrl}` +
    `&scope=${scope}`
  );
}

/** Whether a navigation reached the redirect: the test is only whether it begins with it. */
export function isRedirect(url: string, redirectUrl: string): boolean {
  return redirectUrl !== '' && url.startsWith(redirectUrl);
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

const valueOf = (parameter: string): string => {
  const at = parameter.indexOf('=');
  return at < 0 ? '' : parameter.slice(at + 1);
};

/**
 * Reads the redirect: the text after the last "?", split at "&". A first parameter "code…" gives
 * the code when the last parameter's value is the state that was sent; a first parameter
 * "error…" gives its value ("+" read as a space). Anything else fails.
 */
export function readAuthorizationCode(url: string, state: string): AuthorizationCodeResult {
  const at = url.lastIndexOf('?');
  if (at < 0) return { error: 'The redirect carries no answer' };
  const parameters = url.slice(at + 1).split('&');
  const first = parameters[0] ?? '';
  if (first.startsWith('code')) {
    const code = decoded(valueOf(first));
    const returned = parameters.length > 1 ? decoded(valueOf(parameters[parameters.length - 1]!)) : undefined;
    if (!code) return { error: 'The redirect carries no code' };
    if (!returned) return { error: 'The redirect carries no state' };
    if (returned !== state) return { error: 'The redirect carries another state' };
    return { code };
  }
  if (first.startsWith('error')) {
    return { error: decoded(valueOf(first)) || 'The provider refused the request' };
  }
  return { error: 'The redirect is not an authorisation answer' };
}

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
  /** Clears the cookies of the provider's page at `url`, so that every flow starts signed out. */
  clearCookies(url: string): Promise<void>;
  open(url: string, redirectUrl: string, listener: AuthCodeListener): AuthCodeSession;
}
