import { pageRoute } from '@/core/ui/navigation/page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';

/** The member's inbox, the new-chat page and the chat search; each loads with its first showing. */
export const UserChatsPage = Object.freeze({
  routeName: 'user_chats_page',
  route: (): KitPageRoute => pageRoute('UserChatsPage', {}, 'user_chats_page') as KitPageRoute,
});

export const CreateChatPage = Object.freeze({
  routeName: 'create_chat_page',
  route: (): KitPageRoute => pageRoute('CreateChatPage', {}, 'create_chat_page') as KitPageRoute,
});

export const ChatsSearchPage = Object.freeze({
  route: (): KitPageRoute => pageRoute('ChatsSearchPage', {}) as KitPageRoute,
});
