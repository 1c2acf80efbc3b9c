import type { Observable, Subscription } from 'rxjs';
import { debugPrint } from '@/core/logger/debug-print';
import { logFailure } from '@/core/logger/log-failure';
import { dataOrException, type BaseNetworkCall } from '@/core/services/network/network-call';
import { UnknownError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { Disposable } from '@/core/utils/disposable';
import type { User } from '@/features/social/data/user';
import type { ChatClient, ChatUser } from '@/platform/chat-client';
import type { ChatObject } from '../data/chat-object';
import type { UserProviderProfile } from '../data/user-provider-profile';
import type { ChatsNetworkModule } from './chats-network-module';

/** A cached chat token is reused while more than this many whole minutes of it are left. */
export const TOKEN_REUSE_MINUTES = 15;
const MINUTE_MS = 60_000;

/** What the repository asks of the network module (the real one, or a test's). */
export type ChatsNetwork = Pick<ChatsNetworkModule, 'getChat' | 'getUserChatProfile' | 'initChatWithUser'>;

function required<T>(call: BaseNetworkCall<T>, operation: string): T {
  const data = dataOrException(call);
  if (data === undefined || data === null) {
    throw new NetworkCallException(
      new UnknownError({
        message: `ChatsRepo.${operation}: the answer carries no data`,
        errorSource: `ChatsRepo.${operation}`,
      }),
    );
  }
  return data;
}

/**
 * Keeps the chat client connected as the current user (a member with the token the server issues, a
 * guest anonymously, nobody after a sign-out) and fetches or creates chats. Connect and token
 * failures are logged as warnings, without any token; the client retries on its own.
 */
export class ChatsRepo extends Disposable {
  private cachedProfile: UserProviderProfile | undefined;
  private connectedChatUser: ChatUser | undefined;
  private lastSeenUser: User | undefined;
  private readonly userSub: Subscription;

  constructor(
    readonly module: ChatsNetwork,
    readonly client: ChatClient,
    userStream: Observable<User | null | undefined>,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.userSub = userStream.subscribe((user) => void this.onUser(user ?? undefined));
  }

  async getChat(chatId: string): Promise<ChatObject> {
    return required(await this.module.getChat(chatId), 'getChat');
  }

  /** The direct chat of the signed-in member and `userId`. */
  async initChatWithUser(userId: string): Promise<ChatObject> {
    return required(await this.module.initChatWithUser(userId), 'initChatWithUser');
  }

  /** Stops following the user; the chat user stays connected. */
  override async dispose(): Promise<void> {
    this.userSub.unsubscribe();
    await super.dispose();
  }

  private async onUser(user: User | undefined): Promise<void> {
    if (user && user.isOnboarded === false) return;
    if (this.lastSeenUser?.id === user?.id) return;
    this.lastSeenUser = user;
    try {
      if (!user) await this.resetChatUser();
      else await this.connectUserToChat(user);
    } catch (error) {
      logFailure(`ChatsRepo: the chat user could not be ${user ? 'connected' : 'disconnected'}`, error, {
        level: 'warning',
      });
    }
  }

  async connectUserToChat(user: User): Promise<void> {
    debugPrint('connect user to chat');
    const current = this.client.user ?? this.connectedChatUser;
    if (current) {
      if (current.id === user.id) return;
      await this.resetChatUser();
    }
    if (user.isGuest === true) {
      this.connectedChatUser = await this.client.connectAnonymousUser();
      debugPrint(`isGuest ${JSON.stringify(this.connectedChatUser)}`);
    } else if (user.isOnboarded === true) {
      this.connectedChatUser = await this.client.connectUser({ id: user.id }, () => this.token());
      debugPrint(`notGuest ${JSON.stringify(this.connectedChatUser)}`);
    }
  }

  private async token(): Promise<string> {
    const profile = await this.getChatUserProfile();
    const token = profile.credentials?.accessToken;
    if (token === undefined) throw new Error('The chat profile has no credentials');
    return token;
  }

  /** The provider profile: the cached one while its token has more than 15 whole minutes left. */
  async getChatUserProfile(): Promise<UserProviderProfile> {
    const cached = this.cachedProfile;
    const expiresAt = cached?.credentials?.accessTokenExpiresAt;
    if (cached && expiresAt && Math.trunc((expiresAt.epochMs - this.now()) / MINUTE_MS) > TOKEN_REUSE_MINUTES)
      return cached;
    const profile = required(await this.module.getUserChatProfile(), 'getUserChatProfile');
    this.cachedProfile = profile;
    return profile;
  }

  /** Disconnects the chat user and drops the cached token; a failed disconnect is passed on. */
  async resetChatUser(): Promise<boolean> {
    try {
      await this.client.disconnectUser();
    } finally {
      this.cachedProfile = undefined;
    }
    this.connectedChatUser = undefined;
    return true;
  }
}
