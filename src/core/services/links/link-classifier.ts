import { buildSettings } from '../../../settings/config/build-settings';
import {
  HELP_CENTER_ARTICLE_PATH,
  IN_APP_PATH_PATTERNS,
  SUPPORT_CHAT_PATH,
  SUPPORT_HELP_PATH,
} from './link-patterns';
import { parseLink, type ParsedLink } from './parse-link';
import { compilePathPattern, type PathPattern } from './path-pattern';

const inAppPatterns: readonly PathPattern[] = IN_APP_PATH_PATTERNS.map((p) =>
  compilePathPattern(p, { ignoreCase: true }),
);
const supportChatPattern = compilePathPattern(SUPPORT_CHAT_PATH, { ignoreCase: true });
const supportRoutePatterns: readonly PathPattern[] = [SUPPORT_CHAT_PATH, SUPPORT_HELP_PATH].map((p) =>
  compilePathPattern(p, { ignoreCase: true }),
);
/**
 * Help-center article paths follow one rule when a link is classified and when it is opened: any
 * letter case, so that a link that is claimed as a support link also opens its article.
 */
export const articlePattern = compilePathPattern(HELP_CENTER_ARTICLE_PATH, { ignoreCase: true });

/** The text without one trailing "/" ("/" becomes ""). */
export function trimTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

export function isOwnHost(host: string | undefined): boolean {
  return host !== undefined && buildSettings().links.ownHosts.includes(host);
}

function isHelpCenterHost(host: string | undefined): boolean {
  const helpCenter = buildSettings().links.helpCenterHost;
  return host !== undefined && helpCenter !== '' && host === helpCenter;
}

const isHttps = (link: ParsedLink | undefined): link is ParsedLink => link?.scheme === 'https';

/** The in-app location of a link: its path without one trailing "/", and "?" + query when there is one. */
export function extractPathForApp(link: string): string | undefined {
  const parsed = parseLink(link);
  if (!parsed) return undefined;
  const path = trimTrailingSlash(parsed.path);
  return parsed.query ? `${path}?${parsed.query}` : path;
}

/** An https link to one of the app's own hosts whose path is an in-app path. */
export function isSupportedByApp(link: string): boolean {
  const parsed = parseLink(link);
  if (!isHttps(parsed) || !isOwnHost(parsed.host)) return false;
  const path = trimTrailingSlash(parsed.path);
  return inAppPatterns.some((p) => p.match(path) !== undefined);
}

/**
 * An https link to one of the app's own hosts whose path is one of the support openers' routes
 * ("/support/chat", "/support/help"): no in-app path of a link in content, but a place a deep
 * link may lead to, as it leads to any other routed page.
 */
export function isSupportRouteOfApp(link: string): boolean {
  const parsed = parseLink(link);
  if (!isHttps(parsed) || !isOwnHost(parsed.host)) return false;
  const path = trimTrailingSlash(parsed.path);
  return supportRoutePatterns.some((p) => p.match(path) !== undefined);
}

/** A support link: the support-chat path on an own host, or a help-center article (https only). */
export function isSupportedByLibs(link: string): boolean {
  const parsed = parseLink(link);
  if (!isHttps(parsed)) return false;
  if (!isHelpCenterHost(parsed.host)) {
    if (!isOwnHost(parsed.host)) return false;
    if (supportChatPattern.match(trimTrailingSlash(parsed.path))) return true;
  }
  return articlePattern.match(parsed.path) !== undefined;
}
