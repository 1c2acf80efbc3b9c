import { defer } from 'rxjs';
import { lazyRoutePage, registerLazyPushedPage, RoutePages } from '@/core/ui/routes/page-registry';
import { chatClient } from '@/core/ui/app-slots/chat-client';
import { messageCountOf } from '@/features/chats/bloc/chat-channel';
import { installDealChat } from '@/features/deals/ui/deal-chat-slots';
import { ChatPage } from '@/features/chats/ui/page/chat-page-route';
import { UserChatsPage } from '@/features/chats/ui/inbox/inbox-routes';
import { installSocialLinks } from '@/features/social/ui/social-links';

/** The chat pages' module, loaded when one of them is first shown. */
const chatPages = () => import('@/features/chats/ui/page/chat-route-pages');
/** The inbox, the new-chat page and the chat search, loaded likewise. */
const inboxPages = () => import('@/features/chats/ui/inbox/inbox-route-pages');
/** The support chat's and help center's openers. */
const supportPages = () => import('@/features/support/ui/support-openers');

/**
 * The chat pages (the one of `ChatPage.route` and the one of "/chats/:chatId", out of the first
 * script) and the profile's "Message" button, which opens the direct chat with the member.
 * Answers the removal.
 */
export function installChatPages(): () => void {
  const removals = [
    registerLazyPushedPage('ChatPage', () => chatPages().then((m) => m.ChatRoutePage)),
    RoutePages.register(
      'ChatInitializePage',
      lazyRoutePage('ChatInitializePage', () => chatPages().then((m) => m.ChatInitializePage)),
    ),
    RoutePages.register(
      'UserChatsPage',
      lazyRoutePage('UserChatsPage', () => inboxPages().then((m) => m.UserChatsPage)),
    ),
    RoutePages.register(
      'ChatOpenerPage',
      lazyRoutePage('ChatOpenerPage', () => supportPages().then((m) => m.ChatOpenerPage)),
    ),
    RoutePages.register(
      'HelpOpenerPage',
      lazyRoutePage('HelpOpenerPage', () => supportPages().then((m) => m.HelpOpenerPage)),
    ),
    installSocialLinks({
      chatWithUserRoute: (userId) => ChatPage.withUser(userId),
      userChatsRoute: () => UserChatsPage.route(),
      // The client of the moment: the start-up plugs the app's in before the first page draws.
      chatUnreadCount: () => defer(() => chatClient().totalUnreadCounts),
    }),
  ];
  return () => {
    for (const remove of removals.reverse()) remove();
  };
}

/**
 * The chat pages, and the deal page's comments counter: the live message count of the deal's
 * chat, over the app's chat client.
 */
export function installChats(): void {
  installChatPages();
  installDealChat({ counter: (chat) => messageCountOf(chatClient, chat) });
}
