import { BehaviorSubject, filter, Subject, type Observable } from 'rxjs';
import type {
  ChatConnectionState,
  ChatEvent,
  ChatEventType,
  ChatMessage,
  ChatUser,
} from './chat-client-port';

// The streams every chat client keeps alike (the hosted service's and the development one's).

/** The events of a client or a channel: one stream for every reader, narrowed to a type on asking. */
export class ChatEventHub {
  private readonly subject = new Subject<ChatEvent>();
  // One stream for every reader, so that a view following it keeps its subscription.
  private readonly all = this.subject.asObservable();

  next(event: ChatEvent): void {
    this.subject.next(event);
  }

  /** Every event, or those of one type. */
  of(type?: ChatEventType): Observable<ChatEvent> {
    const all = this.all;
    return type ? all.pipe(filter((e) => e.type === type)) : all;
  }
}

/** The counted parts of a channel's state: its unread count, its window of messages and its count. */
export abstract class ChannelCounts {
  readonly unread: BehaviorSubject<number>;
  /** One stream for every reader, so that a view following it keeps its subscription. */
  readonly unreadCounts: Observable<number>;
  readonly window: BehaviorSubject<readonly ChatMessage[]>;
  readonly messageChanges: Observable<readonly ChatMessage[]>;
  readonly count: BehaviorSubject<number>;
  readonly messageCounts: Observable<number>;

  protected constructor(unread: number, messages: readonly ChatMessage[], count: number) {
    this.unread = new BehaviorSubject(unread);
    this.unreadCounts = this.unread.asObservable();
    this.window = new BehaviorSubject(messages);
    this.messageChanges = this.window.asObservable();
    this.count = new BehaviorSubject(count);
    this.messageCounts = this.count.asObservable();
  }

  get unreadCount(): number {
    return this.unread.value;
  }
  get messages(): readonly ChatMessage[] {
    return this.window.value;
  }
  get messageCount(): number {
    return this.count.value;
  }
}

/** A client's connection state, its user and its total of unread messages, and its events. */
export abstract class ChatClientStreams {
  protected readonly stateSubject = new BehaviorSubject<ChatConnectionState>('disconnected');
  readonly connectionStates: Observable<ChatConnectionState> = this.stateSubject.asObservable();
  protected readonly userSubject = new BehaviorSubject<ChatUser | undefined>(undefined);
  readonly users: Observable<ChatUser | undefined> = this.userSubject.asObservable();
  protected readonly totalSubject = new BehaviorSubject<number>(0);
  readonly totalUnreadCounts: Observable<number> = this.totalSubject.asObservable();
  protected readonly clientEvents = new ChatEventHub();

  get connectionState(): ChatConnectionState {
    return this.stateSubject.value;
  }

  events(type?: ChatEventType): Observable<ChatEvent> {
    return this.clientEvents.of(type);
  }

  /** The user is gone: no user, nothing unread, disconnected. */
  protected signedOut(): void {
    this.userSubject.next(undefined);
    this.totalSubject.next(0);
    this.stateSubject.next('disconnected');
  }
}
