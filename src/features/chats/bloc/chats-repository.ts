import type { Observable } from 'rxjs';
import type { User } from '@/features/social/data/user';
import type { ChatClient } from '@/platform/chat-client';
import { ChatsNetworkModule } from '../api/chats-network-module';
import { ChatsRepo } from '../api/chats-repo';

/** The chats repository, as the chat screens read it (`useRepository(ChatsRepo)`). */
export { ChatsRepo };

/** A chats repository over a new network module, following `userStream`. */
export const createChatsRepo = (
  client: ChatClient,
  userStream: Observable<User | null | undefined>,
): ChatsRepo => new ChatsRepo(new ChatsNetworkModule(), client, userStream);
