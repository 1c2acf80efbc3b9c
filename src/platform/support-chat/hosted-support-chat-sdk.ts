import type {
  SupportChatKeys,
  SupportChatPushData,
  SupportChatSdk,
  SupportChatUserAttributes,
} from './support-chat-sdk';

export type MessengerModule = typeof import('@intercom/messenger-js-sdk');

const loadMessenger = (): Promise<MessengerModule> => import('@intercom/messenger-js-sdk');

/** The vendor's push messages carry this "receiver". */
export const HOSTED_SUPPORT_PUSH_RECEIVER = 'intercom_sdk';

/** How long the messenger may take to show (its script loads with the first opening). */
export const MESSENGER_SHOW_TIMEOUT_MS = 20_000;

/**
 * The vendor's web messenger (its official SDK, loaded with the first use), on the web and inside
 * the Android web view. The messenger boots once a member is identified: with the app id, the
 * member's id and identity hash, and the member's details when they arrive; the default launcher
 * stays hidden (the app opens the messenger itself). Logout shuts it down. Each opening completes
 * when the messenger reports that it is shown; a message is sent by the messenger itself.
 */
export class HostedSupportChatSdk implements SupportChatSdk {
  readonly keepsLoginAcrossStarts = false;
  private keys: SupportChatKeys | undefined;
  private userHash: string | undefined;
  private userId: string | undefined;
  private attributes: SupportChatUserAttributes | undefined;
  /** Whether the messenger script was started (afterwards every boot goes through `boot`). */
  private started = false;
  private booted = false;
  private listening = false;
  /** Openings waiting for the messenger to show (an error: they failed). */
  private waitingForShow: ((error?: Error) => void)[] = [];

  constructor(
    private readonly messenger: () => Promise<MessengerModule> = loadMessenger,
    private readonly showTimeoutMs = MESSENGER_SHOW_TIMEOUT_MS,
  ) {}

  async initialize(keys: SupportChatKeys): Promise<void> {
    if (typeof keys.appId !== 'string' || keys.appId.trim() === '')
      throw new Error('The support chat needs an app id');
    await this.messenger();
    this.keys = { ...keys, appId: keys.appId.trim() };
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
    if (this.booted && this.userId !== userId)
      return Promise.reject(new Error('Another member is logged in'));
    this.userId = userId;
    return Promise.resolve();
  }

  async updateUser(attributes: SupportChatUserAttributes): Promise<void> {
    if (!this.userId || attributes.userId !== this.userId)
      throw new Error('No member is logged in to the support chat');
    this.attributes = { ...attributes };
    const sdk = await this.messenger();
    if (!this.booted) this.boot(sdk);
    else sdk.update(details(attributes));
  }

  async logout(): Promise<void> {
    const sdk = await this.messenger();
    if (this.booted) sdk.shutdown();
    this.booted = false;
    this.userId = undefined;
    this.userHash = undefined;
    this.attributes = undefined;
    const loggedOut = new Error('The member logged out before the messenger opened');
    for (const settle of this.waitingForShow.splice(0)) settle(loggedOut);
  }

  /** The web messenger has no device push: the token is accepted and kept by the native push alone. */
  sendPushToken(_token: string): Promise<void> {
    return Promise.resolve();
  }

  isSupportChatPush(data: SupportChatPushData): Promise<boolean> {
    return Promise.resolve(data.receiver === HOSTED_SUPPORT_PUSH_RECEIVER);
  }

  handlePush(_data: SupportChatPushData): Promise<void> {
    return this.displayMessenger();
  }

  displayMessenger(): Promise<void> {
    return this.show((sdk) => sdk.showMessages());
  }

  displayMessageComposer(message: string): Promise<void> {
    return this.show((sdk) => sdk.showNewMessage(message));
  }

  /**
   * The messenger's own send: `startConversation` posts the message as the member (no tap in the
   * composer is left to do) and opens on the new conversation. The web SDK reports nothing else
   * about it, so the opening that follows the send is its answer; a messenger that does not open
   * counts as not sent.
   */
  sendMessage(message: string): Promise<void> {
    if (message.trim() === '') return Promise.reject(new Error('An empty message cannot be sent'));
    return this.show((sdk) => sdk.startConversation(message));
  }

  displayHelpCenter(): Promise<void> {
    return this.show((sdk) => sdk.showSpace('help'));
  }

  displayArticle(articleId: string): Promise<void> {
    return this.show((sdk) => sdk.showArticle(articleId));
  }

  private boot(sdk: MessengerModule): void {
    const keys = this.keys!;
    const settings = {
      app_id: keys.appId,
      user_id: this.userId!,
      user_hash: this.userHash!,
      hide_default_launcher: true,
      ...(this.attributes ? details(this.attributes) : {}),
    };
    if (this.started) sdk.boot(settings);
    else {
      sdk.Intercom(settings);
      this.started = true;
    }
    if (!this.listening) {
      sdk.onShow(() => {
        for (const settle of this.waitingForShow.splice(0)) settle();
      });
      this.listening = true;
    }
    this.booted = true;
  }

  private async show(open: (sdk: MessengerModule) => void): Promise<void> {
    if (!this.userId) throw new Error('No member is logged in to the support chat');
    const sdk = await this.messenger();
    if (!this.booted) this.boot(sdk);
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waitingForShow = this.waitingForShow.filter((s) => s !== shown);
        reject(new Error('The messenger did not open'));
      }, this.showTimeoutMs);
      const shown = (error?: Error) => {
        clearTimeout(timer);
        if (error) reject(error);
        else resolve();
      };
      this.waitingForShow.push(shown);
      open(sdk);
    });
  }
}

/** The member's details as the messenger takes them (absent ones left out). */
function details(attributes: SupportChatUserAttributes): Record<string, string> {
  const out: Record<string, string> = { user_id: attributes.userId };
  if (attributes.email) out.email = attributes.email;
  if (attributes.name) out.name = attributes.name;
  if (attributes.phone) out.phone = attributes.phone;
  return out;
}
