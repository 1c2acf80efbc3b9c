import type {
  SupportChatKeys,
  SupportChatPushData,
  SupportChatSdk,
  SupportChatUserAttributes,
} from './support-chat-sdk';

/** One message of a member's support conversation. */
export interface DevSupportMessage {
  id: string;
  author: 'member' | 'support';
  text: string;
  /** ISO 8601 time. */
  createdAt: string;
}

/** The development API's support conversation of the signed-in member. */
export interface DevSupportBackend {
  /** The conversation of `userId`, oldest first. */
  conversation(userId: string): Promise<DevSupportMessage[]>;
  /** Sends a message as `userId`; answers the whole conversation afterwards. */
  send(userId: string, text: string): Promise<DevSupportMessage[]>;
}

/** What the messenger shows. */
export type DevMessengerMode =
  | { kind: 'messenger' }
  | { kind: 'composer'; message: string }
  | { kind: 'help' }
  | { kind: 'article'; articleId: string };

/** One opening of the messenger, as the view sees it. */
export interface DevMessengerSession {
  readonly mode: DevMessengerMode;
  /** The conversation so far (rejects for the help views, which have none). */
  load(): Promise<DevSupportMessage[]>;
  /** Sends a message; answers the conversation afterwards. */
  send(text: string): Promise<DevSupportMessage[]>;
  /** The view tells that it is on screen. */
  shown(): void;
  /** The view tells that it was closed. */
  closed(): void;
}

/** Draws messenger sessions (the ui installs one). */
export interface DevMessengerView {
  open(session: DevMessengerSession): void;
}

let view: DevMessengerView | undefined;

/** Installs the view that draws the development messenger; answers its removal. */
export function installDevMessengerView(next: DevMessengerView): () => void {
  view = next;
  return () => {
    if (view === next) view = undefined;
  };
}

/** The push messages of the development messenger carry this "receiver". */
export const DEV_SUPPORT_PUSH_RECEIVER = 'support_chat';

/**
 * Stands in for the vendor's SDK in development builds: the same operations, with a plain
 * messenger over the development API. Like the vendor's identity verification, a login needs the
 * member's hash first, and the messenger needs an identified member.
 */
export class DevSupportChatSdk implements SupportChatSdk {
  private keys: SupportChatKeys | undefined;
  private userHash: string | undefined;
  private userId: string | undefined;
  private attributes: SupportChatUserAttributes | undefined;
  private pushToken: string | undefined;
  /** Its member lives in memory: a new page (a reload, a cold start) starts without one. */
  readonly keepsLoginAcrossStarts = false;

  constructor(private readonly backend: DevSupportBackend) {}

  /** The identified member's id (for the gallery's readouts). */
  get identifiedUserId(): string | undefined {
    return this.userId;
  }

  get hasPushToken(): boolean {
    return this.pushToken !== undefined;
  }

  get shownName(): string | undefined {
    return this.attributes?.name;
  }

  initialize(keys: SupportChatKeys): Promise<void> {
    if (typeof keys.appId !== 'string' || keys.appId.trim() === '')
      return Promise.reject(new Error('The support chat needs an app id'));
    this.keys = keys;
    return Promise.resolve();
  }

  setUserHash(hash: string): Promise<void> {
    if (!/^[0-9a-f]{64}$/.test(hash)) return Promise.reject(new Error('The user hash is malformed'));
    this.userHash = hash;
    return Promise.resolve();
  }

  loginIdentifiedUser(userId: string): Promise<void> {
    if (!this.keys) return Promise.reject(new Error('The support chat is not initialised'));
    if (!this.userHash) return Promise.reject(new Error('Identity verification needs the user hash first'));
    if (!userId) return Promise.reject(new Error('A user id is required'));
    this.userId = userId;
    return Promise.resolve();
  }

  updateUser(attributes: SupportChatUserAttributes): Promise<void> {
    if (!this.userId) return Promise.reject(new Error('No member is logged in to the support chat'));
    this.attributes = { ...attributes };
    return Promise.resolve();
  }

  logout(): Promise<void> {
    this.userId = undefined;
    this.userHash = undefined;
    this.attributes = undefined;
    return Promise.resolve();
  }

  sendPushToken(token: string): Promise<void> {
    this.pushToken = token;
    return Promise.resolve();
  }

  isSupportChatPush(data: SupportChatPushData): Promise<boolean> {
    return Promise.resolve(data.receiver === DEV_SUPPORT_PUSH_RECEIVER);
  }

  handlePush(): Promise<void> {
    return this.displayMessenger();
  }

  displayMessenger(): Promise<void> {
    return this.open({ kind: 'messenger' });
  }

  displayMessageComposer(message: string): Promise<void> {
    return this.open({ kind: 'composer', message });
  }

  /**
   * As the vendor's messenger does: the message goes out as the member at once, then the
   * messenger opens on the conversation; a message the API did not take rejects and opens nothing.
   */
  async sendMessage(message: string): Promise<void> {
    if (message.trim() === '') throw new Error('An empty message cannot be sent');
    const userId = this.loggedInWithView();
    await this.backend.send(userId, message);
    await this.open({ kind: 'messenger' });
  }

  displayHelpCenter(): Promise<void> {
    return this.open({ kind: 'help' });
  }

  displayArticle(articleId: string): Promise<void> {
    return this.open({ kind: 'article', articleId });
  }

  /** The identified member, when a view is installed to draw the messenger. */
  private loggedInWithView(): string {
    if (!view) throw new Error('No messenger view is installed');
    if (!this.userId) throw new Error('No member is logged in to the support chat');
    return this.userId;
  }

  /** Opens a session; settles once it is shown (closed before that: it failed). */
  private open(mode: DevMessengerMode): Promise<void> {
    let userId: string;
    try {
      userId = this.loggedInWithView();
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const target = view!;
    const backend = this.backend;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (error?: Error) => {
        if (settled) return;
        settled = true;
        if (error) reject(error);
        else resolve();
      };
      // One read of the conversation per opening, however often the view asks while it is read
      // (React's development remount asks twice); a failed read may be asked for again.
      let conversation: Promise<DevSupportMessage[]> | undefined;
      const session: DevMessengerSession = {
        mode,
        load: () =>
          mode.kind === 'help' || mode.kind === 'article'
            ? Promise.reject(new Error('The help center has no conversation'))
            : (conversation ??= backend.conversation(userId).catch((error: unknown) => {
                conversation = undefined;
                throw error;
              })),
        send: (text) => backend.send(userId, text),
        shown: () => settle(),
        closed: () => settle(new Error('The messenger was closed before it was shown')),
      };
      try {
        target.open(session);
      } catch (error) {
        settle(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}
