import { chatClient } from '@/core/ui/ports/chat-client';
import { messageCountOf } from '@/features/chats/bloc/chat-channel';
import { installDealChat } from '@/features/deals/ui/deal-chat-slots';

/** The deal page's comments counter: the live message count of the deal's chat, over the app's chat client. */
export function installChats(): void {
  installDealChat({ counter: (chat) => messageCountOf(chatClient, chat) });
}
