/*
 * Supplies a chat client and channels that satisfy the port's types without contacting anything.
 * The factory resolves to a StandInChatClient, whose channel() makes a new UnconnectedChannel on
 * each call and does not add it to channels. Requests other than watch share one rejecting helper,
 * while disconnectUser and stopWatching resolve, so clean-up runs through. The state streams hold
 * their first value and the event streams complete at once.
 */
import { BehaviorSubject, EMPTY, type Observable } from 'rxjs';
import {
  ChatServiceError,
  type ChatCapability,
  type ChatChannel,
  type ChatClient,
  type ChatClientFactory,
  type ChatConnectionState,
  type ChatEvent,
  type ChatUser,
} from './chat-client-port';

/**
 * A function and not one shared promise: the rejection arises only when a caller asks, so loading
 * the module leaves no unhandled rejection.
 */
const notConnected = () => Promise.reject(new ChatServiceError('The chat service is not available', 0));

/** A channel of a client that never connects: it is never queried, so it never gets a state. */
class UnconnectedChannel implements ChatChannel {
  readonly state = undefined;
  readonly ownCapabilities: readonly ChatCapability[] = [];
  readonly cid: string;

  constructor(
    readonly type: string,
    readonly id: string,
  ) {
    this.cid = `${type}:${id}`;
  }

  watch(): Promise<unknown> {
    // Never settles, so code awaiting it neither goes on nor gets an error to show; nothing that
    // must run can stand after that await.
    return new Promise(() => undefined);
  }
  stopWatching(): Promise<unknown> {
    return Promise.resolve();
  }
  loadOlder = notConnected;
  loadNewer = notConnected;
  loadAround = notConnected;
  reloadNewest = notConnected;
  markRead = notConnected;
  sendMessage = notConnected;
  typing = notConnected;
  uploadFile = notConnected;
  updateMessage = notConnected;
  deleteMessage = notConnected;
  sendReaction = notConnected;
  deleteReaction = notConnected;
  pinMessage = notConnected;
  unpinMessage = notConnected;
  markUnread = notConnected;
  mute = notConnected;
  events(): Observable<ChatEvent> {
    return EMPTY;
  }
}

/**
 * Stands in for the chat service where the build names none: it keeps its key, knows no channel
 * and never connects, so the chats stay empty.
 */
export class StandInChatClient implements ChatClient {
  logHandler: ChatClient['logHandler'];
  readonly connectionState: ChatConnectionState = 'disconnected';
  /**
   * A BehaviorSubject gives its value to each new subscriber, so a reader learns 'disconnected' at
   * once; EMPTY would complete without telling it.
   */
  readonly connectionStates: Observable<ChatConnectionState> = new BehaviorSubject<ChatConnectionState>(
    'disconnected',
  );
  readonly user = undefined;
  readonly users: Observable<ChatUser | undefined> = new BehaviorSubject<ChatUser | undefined>(undefined);
  readonly totalUnreadCounts: Observable<number> = new BehaviorSubject(0);
  readonly channels: ReadonlyMap<string, ChatChannel> = new Map();

  constructor(readonly apiKey: string) {}

  connectUser(): Promise<ChatUser> {
    return notConnected();
  }
  connectAnonymousUser(): Promise<ChatUser> {
    return notConnected();
  }
  disconnectUser(): Promise<void> {
    return Promise.resolve();
  }
  channel(type: string, id: string): ChatChannel {
    return new UnconnectedChannel(type, id);
  }
  queryChannels = notConnected;
  searchMessages = notConnected;
  flagMessage = notConnected;
  events(): Observable<ChatEvent> {
    return EMPTY;
  }
}

export const standInChatClientFactory: ChatClientFactory = (apiKey) =>
  Promise.resolve(new StandInChatClient(apiKey));
