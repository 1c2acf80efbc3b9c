import { logFailure } from '@/core/logger/log-failure';
import { chatClient } from '@/core/ui/ports/chat-client';
import { messageCountOf } from '@/features/chats/bloc/chat-channel';

/**
 * The deal page's comments counter: the live message count of the deal's chat, over the app's chat
 * client. Installed when the deal page's module loads (that module stays out of the first script).
 */
export function installChats(): Promise<void> {
  return import('@/features/deals/ui/DealPage').then(
    ({ installDealChat }) => void installDealChat({ counter: (chat) => messageCountOf(chatClient, chat) }),
    (error: unknown) => logFailure(`installChats: the deal page did not load - ${String(error)}`, error),
  );
}
