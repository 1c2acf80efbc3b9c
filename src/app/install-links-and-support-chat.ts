import { DevSupportChatSdk, setSupportChatSdk } from '../platform/support-chat';
import { buildSettings } from '../settings/config/build-settings';
import { logFailure } from '../core/logger/log-failure';
import { setInAppNavigator } from '../core/services/links';
import { DevSupportRepo, SupportChat } from '../core/services/support-chat';
import { pushRoute, setSupportChatOpener } from '../core/ui/ports';

/**
 * Wires the link opener's in-app navigation to the router's push, the support-chat entry point of
 * the kit to the support chat, and, in development builds, the development messenger as the
 * support-chat SDK (the root must then draw `DevMessengerView` inside its overlay host).
 */
export function installLinksAndSupportChat(): void {
  // The push is not awaited: the page it opens answers when it is closed.
  setInAppNavigator((path) => {
    pushRoute(path).catch((error: unknown) =>
      logFailure(`In-app link to ${path} failed - ${String(error)}`, error),
    );
  });
  setSupportChatOpener((message) => SupportChat.chat.openChat({ message }));
  if (buildSettings().supportChat.devMessenger)
    setSupportChatSdk(new DevSupportChatSdk(new DevSupportRepo()));
}
