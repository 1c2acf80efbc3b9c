/** The keys the support-chat SDK starts with. */
export interface SupportChatKeys {
  appId: string;
  androidApiKey?: string;
  iosApiKey?: string;
}

/** The member's details the support chat shows its agents. */
export interface SupportChatUserAttributes {
  userId: string;
  email?: string;
  name?: string;
  phone?: string;
}

/** The data map of a received push message. */
export type SupportChatPushData = Readonly<Record<string, unknown>>;

/**
 * The support-chat vendor's SDK. Every operation completes when the SDK has accepted the request
 * and rejects when it refused or failed.
 */
export interface SupportChatSdk {
  /**
   * False for an SDK whose sign-in lasts only as long as the page (a web messenger): a member
   * signed in at an earlier start is signed in again. Absent: the SDK keeps it across starts.
   */
  readonly keepsLoginAcrossStarts?: boolean;
  initialize(keys: SupportChatKeys): Promise<void>;
  /** The identity-verification hash of the member who logs in next. */
  setUserHash(hash: string): Promise<void>;
  loginIdentifiedUser(userId: string): Promise<void>;
  updateUser(attributes: SupportChatUserAttributes): Promise<void>;
  logout(): Promise<void>;
  sendPushToken(token: string): Promise<void>;
  isSupportChatPush(data: SupportChatPushData): Promise<boolean>;
  handlePush(data: SupportChatPushData): Promise<void>;
  /** The member's conversation. */
  displayMessenger(): Promise<void>;
  /** A new message pre-filled with `message`: completes once the composer is shown (nothing is sent yet). */
  displayMessageComposer(message: string): Promise<void>;
  /**
   * Sends `message` as the member, starting a new conversation, and shows it: completes only once
   * the message was sent; rejects when it was not.
   */
  sendMessage(message: string): Promise<void>;
  displayHelpCenter(): Promise<void>;
  displayArticle(articleId: string): Promise<void>;
}

/** Where no SDK is bound (no vendor adapter for this platform): every operation fails. */
export class UnavailableSupportChatSdk implements SupportChatSdk {
  private fail(): Promise<never> {
    return Promise.reject(new Error('The support chat is not available on this platform'));
  }
  initialize() {
    return this.fail();
  }
  setUserHash() {
    return this.fail();
  }
  loginIdentifiedUser() {
    return this.fail();
  }
  updateUser() {
    return this.fail();
  }
  logout() {
    return this.fail();
  }
  sendPushToken() {
    return this.fail();
  }
  isSupportChatPush() {
    return this.fail();
  }
  handlePush() {
    return this.fail();
  }
  displayMessenger() {
    return this.fail();
  }
  displayMessageComposer() {
    return this.fail();
  }
  sendMessage() {
    return this.fail();
  }
  displayHelpCenter() {
    return this.fail();
  }
  displayArticle() {
    return this.fail();
  }
}
