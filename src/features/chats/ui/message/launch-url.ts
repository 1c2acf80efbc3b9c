import { urlLauncher, type UrlLauncherPort } from '@/platform/url-launcher';

/** The snack bar's text when a link of a message cannot be opened. */
export const LAUNCH_URL_ERROR = 'Cannot launch the url';

/** A scheme at the start ("https:", "mailto:"); a host with a port ("example.com:8080") is none. */
const SCHEME = /^[A-Za-z][A-Za-z0-9+-]*:/;

/** The address as given when it names a scheme, else with "https://" in front ("example.com/deck"). */
export function withScheme(url: string): string {
  const address = url.trim();
  return SCHEME.test(address) ? address : `https://${address}`;
}

/**
 * Opens a link of a message (a link preview's page) in another application, with a scheme added
 * where it lacks one; answers whether it was handed over (an empty address, a scheme the launcher
 * refuses and a failing launcher answer false).
 */
export async function launchMessageUrl(
  url: string,
  launcher: UrlLauncherPort = urlLauncher(),
): Promise<boolean> {
  if (url.trim() === '') return false;
  try {
    return await launcher.openExternal(withScheme(url));
  } catch {
    return false;
  }
}
