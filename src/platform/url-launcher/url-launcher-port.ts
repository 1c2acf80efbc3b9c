/** Opens links in other applications (the browser, the mail app, the dialer). */
export interface UrlLauncherPort {
  /** Whether some application can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in an external application; answers whether it was handed over. */
  openExternal(url: string): Promise<boolean>;
}

/** The only schemes any link is ever opened with. */
export const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * Whether the link starts with one of the launchable schemes. Anything else (javascript:, data:,
 * intent:, file:, a link without scheme, leading blanks or control characters) is refused.
 */
export function hasLaunchableScheme(url: string): boolean {
  const match = SCHEME.exec(url);
  return match !== null && LAUNCHABLE_SCHEMES.has(match[1]!.toLowerCase());
}

/**
 * Puts the scheme check in front of an adapter, so that no caller can hand it another scheme: a
 * refused link is answered false without reaching the adapter. A failing adapter answers false.
 */
export function guardedLauncher(adapter: UrlLauncherPort): UrlLauncherPort {
  return {
    async canOpen(url) {
      if (!hasLaunchableScheme(url)) return false;
      try {
        return await adapter.canOpen(url);
      } catch {
        return false;
      }
    },
    async openExternal(url) {
      if (!hasLaunchableScheme(url)) return false;
      try {
        return await adapter.openExternal(url);
      } catch {
        return false;
      }
    },
  };
}
