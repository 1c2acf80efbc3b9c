import { debugPrint } from '../../logger/debug-print';
import { haptics } from '../../../platform/haptics';
import { urlLauncher } from '../../../platform/url-launcher';
import {
  articlePattern,
  extractPathForApp,
  isOwnHost,
  isSupportedByApp,
  isSupportedByLibs,
} from './link-classifier';
import { parseLink } from './parse-link';

/** Opens an in-app path ("/deals/abc?viewer=x") on the router; the start-up installs the router's push. */
export type InAppNavigator = (path: string) => void;

let navigator: InAppNavigator = (path) => debugPrint(`No in-app navigator installed for ${path}`);

/** Installs the router's push for in-app links; returns the previous one. */
export function setInAppNavigator(next: InAppNavigator): InAppNavigator {
  const prev = navigator;
  navigator = next;
  return prev;
}

/** In-app values are paths of this app: "/…", never a scheme, a host ("//…") or a bare word. */
export function isInAppPath(value: string): boolean {
  return value.startsWith('/') && !value.startsWith('//') && !value.startsWith('/\\');
}

/** Opens a support link in the support chat: the messenger for own hosts, else the help-center article. */
export async function handleChatLink(link: string): Promise<boolean> {
  const parsed = parseLink(link);
  if (!parsed) return false;
  // The support chat's module loads with its first link.
  const { IntercomSupportChat } = await import('../support-chat/intercom-support-chat');
  const chat = IntercomSupportChat.instance;
  if (isOwnHost(parsed.host)) {
    const message = new URLSearchParams(parsed.query ?? '').get('message');
    return chat.openChat({ message: message ?? undefined });
  }
  const articleId = articlePattern.match(parsed.path)?.articleId;
  if (articleId) return chat.openArticle(articleId);
  return false;
}

/**
 * Opens a link: an own in-app link inside the app (the push is not awaited), a support link in the
 * support chat, anything else in an external application when the launcher can open it (http,
 * https, mailto and tel only). Answers whether it was opened; never rejects.
 */
export async function openLink(link: string | null | undefined): Promise<boolean> {
  if (!link) return false;
  try {
    if (isSupportedByApp(link)) {
      const path = extractPathForApp(link);
      if (path === undefined || !isInAppPath(path)) return false;
      try {
        navigator(path);
      } catch (error) {
        debugPrint(`In-app navigation to ${path} failed - ${String(error)}`);
      }
      return true;
    }
    if (isSupportedByLibs(link)) return await handleChatLink(link);
    const launcher = urlLauncher();
    if (await launcher.canOpen(link)) return await launcher.openExternal(link);
    debugPrint(`Could not open link - ${link}`);
    return false;
  } catch (error) {
    debugPrint(`Could not open link - ${link} (${String(error)})`);
    return false;
  }
}

/** The tap handler of links in messages and link previews: a selection click, then `openLink`. */
export async function onLinkTap(link: string | null | undefined): Promise<boolean> {
  await haptics().selectionClick();
  return openLink(link);
}
