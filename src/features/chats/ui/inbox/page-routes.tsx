import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import type { ChatChannel } from '@/platform/chat-client';
import { CHAT_PAGE_SETTINGS_NAME, type ChatPageOptions } from '../page/chat-page-route';
import { ChatRoutePage } from '../page/chat-route-pages';
import { ChatsSearchPage as ChatsSearchPageView } from '../search/ChatsSearchPage';
import { CreateChatPage as CreateChatPageView } from './CreateChatPage';

/** The new-chat page, pushed from the inbox (its module is the inbox's own). */
export const CreateChatPage = Object.freeze({
  routeName: 'create_chat_page',
  route: (): KitPageRoute => ({
    page: () => <CreateChatPageView />,
    settings: { name: 'create_chat_page' },
    fullscreenDialog: false,
  }),
});

/** The chat search, a full-screen dialog over the inbox. */
export const ChatsSearchPage = Object.freeze({
  route: (): KitPageRoute => ({
    page: () => <ChatsSearchPageView />,
    settings: {},
    fullscreenDialog: true,
  }),
});

/**
 * The chat page as the inbox and the search push it: the same page as `ChatPage.route`, drawn from
 * the chat page's module, which the inbox's own module brings.
 */
export const InboxChatPage = Object.freeze({
  route: (channel?: ChatChannel, options: ChatPageOptions = {}): KitPageRoute => ({
    page: () => (
      <ChatRoutePage
        args={{
          channel,
          initialMessage: options.initialMessage,
          initializeFunction: options.initializeFunction,
        }}
      />
    ),
    settings: { name: CHAT_PAGE_SETTINGS_NAME },
    fullscreenDialog: false,
  }),
  withUser: (userId: string): KitPageRoute =>
    InboxChatPage.route(undefined, { initializeFunction: (repo) => repo.initChatWithUser(userId) }),
});
