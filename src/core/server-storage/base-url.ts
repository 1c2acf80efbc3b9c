/** Whether a URI reference has a scheme (RFC 3986: an absolute URI). */
const ABSOLUTE = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The base URL of a REST client over an HTTP client: the HTTP client's when the client's own is
 * blank; the client's own when it is absolute; otherwise the client's own resolved against the
 * HTTP client's by RFC 3986.
 */
export function resolveClientBaseUrl(httpBaseUrl: string, clientBaseUrl: string): string {
  const own = clientBaseUrl.trim();
  if (own === '') return httpBaseUrl;
  if (ABSOLUTE.test(own)) return own;
  try {
    return new URL(own, httpBaseUrl).href;
  } catch {
    // Nothing absolute to resolve against: the client's own stays as it is.
    return own;
  }
}
