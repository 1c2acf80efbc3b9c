import { pageRoute } from '@/core/ui/routes/named-page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import type { ChatChannel, ChatMessage } from '@/platform/chat-client';
import type { ChatsRepo } from '../../bloc/chats-repository';
import type { ChatObject } from '../../data/chat-object';

declare module '@/core/ui/routes/page-args' {
  interface PageArgs {
    ChatPage: {
      channel?: ChatChannel;
      initialMessage?: ChatMessage;
      initializeFunction?: ChatInitializeFunction;
    };
  }
}

/** How a chat page gets its chat; it is given the chats repository of the page's place. */
export type ChatInitializeFunction = (repo: ChatsRepo) => Promise<ChatObject | undefined>;

export interface ChatPageOptions {
  /** A message of the channel to open at (highlighted). */
  readonly initialMessage?: ChatMessage;
  readonly initializeFunction?: ChatInitializeFunction;
}

/** The name every route built by `ChatPage.route` carries. */
export const CHAT_PAGE_SETTINGS_NAME = 'chat__page';

/**
 * The chat page's routes: by channel, by channel and message, or by a function that gets the
 * chat. The page loads with its first showing.
 */
export const ChatPage = Object.freeze({
  routeName: (id?: string | number | null): string => `chat_${id ?? ''}_page`,
  route: (channel?: ChatChannel, options: ChatPageOptions = {}): KitPageRoute =>
    pageRoute(
      'ChatPage',
      { channel, initialMessage: options.initialMessage, initializeFunction: options.initializeFunction },
      CHAT_PAGE_SETTINGS_NAME,
    ),
  /** The direct chat with a member, found or made by the server. */
  withUser: (userId: string): KitPageRoute =>
    ChatPage.route(undefined, { initializeFunction: (repo) => repo.initChatWithUser(userId) }),
});
