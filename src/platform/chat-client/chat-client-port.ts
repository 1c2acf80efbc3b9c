export type ChatConnectionState = 'disconnected' | 'connecting' | 'connected';

/** The member a chat session is opened for. */
export interface ChatUser {
  readonly id: string;
  readonly name?: string;
  readonly image?: string;
}

/** The client of the hosted chat service, made once at start-up with the active environment's key. */
export interface ChatClient {
  /** The chat service's API key the client was made with. */
  readonly apiKey: string;
  readonly connectionState: ChatConnectionState;
  /** Opens the member's session with the token the server issued; true once connected. */
  connectUser(user: ChatUser, token: string): Promise<boolean>;
  disconnectUser(): Promise<void>;
}

/** Makes the chat client for an API key. */
export type ChatClientFactory = (apiKey: string) => Promise<ChatClient>;
