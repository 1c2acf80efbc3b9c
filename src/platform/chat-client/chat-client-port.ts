import type { Observable } from 'rxjs';

export type ChatConnectionState = 'disconnected' | 'connecting' | 'connected';

/** The member a chat session is opened for. */
export interface ChatUser {
  readonly id: string;
  readonly name?: string;
  readonly image?: string;
}

/** The state of a channel once it has been queried. */
export interface ChatChannelState {
  readonly unreadCount: number;
  /** Every later unread count. */
  readonly unreadCounts: Observable<number>;
}

/** A channel of the hosted chat service. */
export interface ChatChannel {
  readonly type: string;
  readonly id: string;
  /** Absent until the channel has been queried. */
  readonly state: ChatChannelState | undefined;
  /** Queries the channel and keeps receiving its events. */
  watch(): Promise<unknown>;
  stopWatching(): Promise<unknown>;
}

/** The client of the hosted chat service, made once at start-up with the active environment's key. */
export interface ChatClient {
  /** The chat service's API key the client was made with. */
  readonly apiKey: string;
  readonly connectionState: ChatConnectionState;
  /** Opens the member's session with the token the server issued; true once connected. */
  connectUser(user: ChatUser, token: string): Promise<boolean>;
  disconnectUser(): Promise<void>;
  /** The channels the client knows, by identifier. */
  readonly channels: ReadonlyMap<string, ChatChannel>;
  /** A channel object for a type and an identifier, made without contacting the service. */
  channel(type: string, id: string): ChatChannel;
}

/** Makes the chat client for an API key. */
export type ChatClientFactory = (apiKey: string) => Promise<ChatClient>;
