import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { chatClient, ChatClientContext } from '@/core/ui/app-slots/chat-client';
import { StandInChatClient, type ChatClient } from '@/platform/chat-client';
import type { ChannelScope } from '../bloc/channel-scope';

const NO_CLIENT = new StandInChatClient('');

/** The chat client of the chat views: the chat wrapper's, else the installed one. */
export function useChatClient(): ChatClient {
  const client = useContext(ChatClientContext) ?? chatClient();
  return 'connectionStates' in client ? (client as ChatClient) : NO_CLIENT;
}

/** The current value of an observable, starting from `initial`. */
export function useObservable<T>(source: Observable<T> | undefined, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    if (!source) return;
    const s = source.subscribe({ next: setValue, error: () => undefined });
    return () => s.unsubscribe();
  }, [source]);
  return value;
}

/** Re-renders on every emission of `source` and answers `read()` of the moment. */
export function useRead<T>(source: Observable<unknown> | undefined, read: () => T): T {
  const [, tick] = useState(0);
  useEffect(() => {
    if (!source) return;
    const s = source.subscribe({ next: () => tick((n) => n + 1), error: () => undefined });
    return () => s.unsubscribe();
  }, [source]);
  return read();
}

/** The connected chat user, followed. */
export function useChatUser(client: ChatClient) {
  return useSyncExternalStore(
    (onChange) => {
      const s = client.users.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => client.user,
  );
}

/** The channel scope of the chat page or discussion around. */
export const ChannelScopeContext = createContext<ChannelScope | undefined>(undefined);

export function useChannelScope(): ChannelScope {
  const scope = useContext(ChannelScopeContext);
  if (!scope) throw new Error('No channel scope above');
  return scope;
}
