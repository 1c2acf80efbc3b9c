import type { ReactNode } from 'react';
import { ChatClientContext } from '@/core/ui/ports/chat-client';
import type { ChatClient } from '@/platform/chat-client';

export interface ChatWrapperProps {
  /** The hosted chat service's client that the start-up made. */
  readonly client: ChatClient;
  readonly children?: ReactNode;
}

/**
 * Around every routed page: gives the pages below it the chat client (the chats and their session
 * join it when the chat feature lands).
 */
export function ChatWrapper({ client, children }: ChatWrapperProps) {
  return <ChatClientContext.Provider value={client}>{children}</ChatClientContext.Provider>;
}
