import type { ReactNode } from 'react';
import type { ChatClient } from '@/platform/chat-client';

export interface ChatWrapperProps {
  /** The hosted chat service's client that the start-up made. */
  readonly client: ChatClient;
  readonly children?: ReactNode;
}

/**
 * Around every routed page: will provide the chats and their session to the pages below it once
 * the chat feature lands. Until then it draws its child unchanged.
 */
export function ChatWrapper({ children }: ChatWrapperProps) {
  return <>{children}</>;
}
