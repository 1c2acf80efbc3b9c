import { textOf, type JsonObject } from '../../codec';
import { CustomLogger, type LogContext } from '../../logger/custom-logger';
import {
  supportChatSdk,
  type SupportChatKeys,
  type SupportChatPushData,
  type SupportChatSdk,
} from '../../../platform/support-chat';
import { Configurations } from '../../../settings/config/configurations';
import type { ChatUser } from './chat-user';
import { SupportChatStore } from './support-chat-store';
import { supportChatUserHash } from './user-hash';

const TAG = '#IntercomSupportChat:';
const MASK = '***';

export interface IntercomSupportChatOptions {
  sdk?: () => SupportChatSdk;
  store?: SupportChatStore;
  /** The support-chat settings ("app_id", "android_api_key", "ios_api_key", "android_secret"), read at the moment of use. */
  settings?: () => JsonObject;
  logger?: () => CustomLogger;
}

/** The base of the support-chat gateway: the member signed in to it, if any. */
export class BaseSupportChat {
  user: ChatUser | undefined;
}

function optionalText(settings: JsonObject, key: string): string | undefined {
  const value = settings[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`The support-chat setting "${key}" is not text`);
  return value;
}

function readKeys(settings: JsonObject): SupportChatKeys {
  const appId = settings.app_id;
  if (typeof appId !== 'string')
    throw new TypeError('The support-chat setting "app_id" is missing or not text');
  return {
    appId,
    androidApiKey: optionalText(settings, 'android_api_key'),
    iosApiKey: optionalText(settings, 'ios_api_key'),
  };
}

/** A failure's text and stack with the given values replaced by "***". */
function redacted(error: unknown, values: readonly (string | undefined)[]): { text: string; stack?: string } {
  const hide = (s: string) => values.reduce<string>((out, v) => (v ? out.split(v).join(MASK) : out), s);
  const stack = error instanceof Error ? error.stack : undefined;
  return { text: hide(textOf(error)), stack: stack === undefined ? undefined : hide(stack) };
}

/**
 * The app's only gateway to the support-chat SDK: set-up, the member's sign-in (with the identity
 * hash), details, sign-out, push handling, and the entry points that open the messenger, the help
 * center and articles. No operation throws except `handlePush`; failures are logged and answered
 * false. Neither the identity secret nor the push token ever reaches a log line.
 */
export class IntercomSupportChat extends BaseSupportChat {
  private static _instance: IntercomSupportChat | undefined;

  readonly store: SupportChatStore;
  isInitialized = false;
  isAuthorized = false;
  /** The member the SDK's session belongs to, when known. */
  private sessionUserId: string | undefined;
  private initializing: Promise<boolean> | undefined;
  private readonly sdk: () => SupportChatSdk;
  private readonly settings: () => JsonObject;
  private readonly logger: () => CustomLogger;

  constructor(options: IntercomSupportChatOptions = {}) {
    super();
    this.store = options.store ?? new SupportChatStore();
    this.sdk = options.sdk ?? supportChatSdk;
    this.settings = options.settings ?? (() => Configurations.supportChat);
    this.logger = options.logger ?? (() => CustomLogger.instance);
  }

  /** The one gateway of the process, created on first use. */
  static get instance(): IntercomSupportChat {
    return (IntercomSupportChat._instance ??= new IntercomSupportChat());
  }

  /** Tests and the gallery: puts another gateway in place (undefined: a fresh one on next use). */
  static setInstance(chat: IntercomSupportChat | undefined): void {
    IntercomSupportChat._instance = chat;
  }

  private info(message: string, context?: LogContext) {
    this.logger().info(message, { additionalContext: context });
  }

  private notice(message: string, context?: LogContext) {
    this.logger().notice(message, { additionalContext: context });
  }

  private error(
    message: string,
    options: { exception?: unknown; stack?: string; context?: LogContext } = {},
  ) {
    this.logger().error(message, {
      exception: options.exception,
      stack: options.stack,
      additionalContext: options.context,
    });
  }

  private failed(message: string, error: unknown, context?: LogContext, hide: (string | undefined)[] = []) {
    const { text, stack } = redacted(error, hide);
    this.error(`${message}${text}`, { exception: text, stack: stack ?? '', context });
  }

  private get userContext(): LogContext {
    return { user_id: this.user?.userId ?? null };
  }

  /** Prepares the SDK once per process and restores the signed-in flag; concurrent calls share one run. */
  initialize(): Promise<boolean> {
    this.info(`${TAG} perform [initialize()]`);
    if (this.isInitialized) return Promise.resolve(true);
    return (this.initializing ??= this.runInitialize().finally(() => (this.initializing = undefined)));
  }

  private async runInitialize(): Promise<boolean> {
    try {
      await this.sdk().initialize(readKeys(this.settings()));
    } catch (error) {
      this.failed(`${TAG} Error occurred when [initialize()]: `, error);
      return false;
    }
    this.isInitialized = true;
    if (this.sdk().keepsLoginAcrossStarts === false) {
      // The SDK forgot the member with the last page: the next login signs in again.
      this.isAuthorized = false;
      this.sessionUserId = undefined;
      return true;
    }
    try {
      this.isAuthorized = await this.store.getAuth();
      this.sessionUserId = this.isAuthorized ? await this.store.getUserId() : undefined;
    } catch {
      this.isAuthorized = false;
      this.sessionUserId = undefined;
    }
    return true;
  }

  private async ensureInitialized(operation: 'login' | 'logout'): Promise<boolean> {
    // A start still reading the stored session is waited for, so that its reads do not overwrite
    // what this operation sets.
    if (this.initializing) await this.initializing;
    if (this.isInitialized) return true;
    this.notice(
      `${TAG} Trying to perform [initialize()] before [${operation}()] because Intercom cannot [${operation}()] before [initialize()]`,
    );
    if (await this.initialize()) return true;
    this.error(`${TAG} Cannot [${operation}()] before [initialize()]`, { stack: '' });
    return false;
  }

  /** Sets the signed-in flag and stores it (the write is not awaited). */
  private setAuthorized(value: boolean, userId?: string): void {
    this.isAuthorized = value;
    this.sessionUserId = value ? userId : undefined;
    const write = value ? this.store.saveSuccessAuth(userId) : this.store.discardAuth();
    write.catch(() => undefined);
  }

  /** Signs the member in (identified by the HMAC of their id) and sends their details. */
  async login(user: ChatUser): Promise<boolean> {
    const context = { user_id: user.userId };
    this.info(`${TAG} perform [login(id:${user.userId})]\nInit = ${this.isInitialized}\n`, context);
    if (!(await this.ensureInitialized('login'))) return false;
    const owner = this.sessionUserId ?? this.user?.userId;
    if (this.isAuthorized && owner !== undefined && owner !== user.userId) {
      // A session left over from another member (a failed logout) is closed before this member's.
      this.notice(`${TAG} The session belongs to another member: [logout()] before [login()]`, context);
      try {
        await this.sdk().logout();
      } catch (error) {
        this.failed(`${TAG} Error occurred when [logout()]: `, error, { user_id: owner });
        return false;
      }
      this.setAuthorized(false);
    }
    if (this.isAuthorized) {
      this.notice(`${TAG} Already login`, context);
    } else {
      let hash: string | undefined;
      const secret = this.settings().android_secret;
      try {
        hash = await supportChatUserHash(secret, user.userId);
        await this.sdk().setUserHash(hash);
        await this.sdk().loginIdentifiedUser(user.userId);
      } catch (error) {
        this.failed(`${TAG} Error occurred when [login(id:${user.userId})]: `, error, context, [
          typeof secret === 'string' ? secret : undefined,
          hash,
        ]);
        return false;
      }
    }
    this.user = user;
    this.setAuthorized(true, user.userId);
    await this.updateUser(user);
    return true;
  }

  /** Sends the member's details to the service. */
  async updateUser(user: ChatUser): Promise<boolean> {
    this.info(`${TAG} perform [updateUser()]: `);
    if (!(await this.canOpen())) return false;
    try {
      await this.sdk().updateUser({
        userId: user.userId,
        email: user.email,
        name: user.name,
        phone: user.phone,
      });
    } catch (error) {
      this.failed(`${TAG} Error occurred when [updateUser()]: `, error);
      return false;
    }
    this.user = user;
    return true;
  }

  /** Signs the member out; a failed sign-out keeps the signed-in flag (and the stored one). */
  async logout(): Promise<boolean> {
    this.info(`${TAG} perform [logout()]\nInit = ${this.isInitialized}\nAuth = ${this.isAuthorized}`);
    if (!(await this.ensureInitialized('logout'))) return false;
    try {
      await this.sdk().logout();
    } catch (error) {
      this.failed(`${TAG} Error occurred when [logout()]: `, error, { user_id: this.user?.userId ?? '' });
      return false;
    }
    this.setAuthorized(false);
    return true;
  }

  /** Hands the device's push token to the service (no initialisation check). */
  async setPushToken(token: string): Promise<boolean> {
    try {
      await this.sdk().sendPushToken(token);
      return true;
    } catch (error) {
      this.failed(`${TAG} Error occurred when [setPushToken(${MASK})]: `, error, undefined, [token]);
      return false;
    }
  }

  /** Whether a received push belongs to the support chat. */
  async isSupportChatPush(data: SupportChatPushData): Promise<boolean> {
    try {
      return await this.sdk().isSupportChatPush(data);
    } catch (error) {
      this.failed(`${TAG} Error occurred when [isSupportChatPush()]: `, error);
      return false;
    }
  }

  /** Lets the SDK show or process a support-chat push; a failure reaches the caller. */
  async handlePush(data: SupportChatPushData): Promise<void> {
    await this.sdk().handlePush(data);
  }

  /** Whether the chat can be opened now: initialised, with a member signed in. */
  async canOpen(): Promise<boolean> {
    this.info(`${TAG} perform [canOpen()]`);
    if (this.initializing) await this.initializing;
    if (!this.isInitialized) {
      this.error(`${TAG} Cannot openChat before [initialize()]`, { stack: '' });
      return false;
    }
    if (!this.isAuthorized) {
      this.error(`${TAG} Cannot openChat without user auth`, { stack: '' });
      return false;
    }
    return true;
  }

  /** The messenger, or (with a message, also an empty one) the composer pre-filled with it. */
  async openChat(options: { message?: string } = {}): Promise<boolean> {
    const { message } = options;
    const shown = `[openChat([message=${message ?? 'null'}])]`;
    this.info(`${TAG} perform ${shown} `);
    if (!(await this.canOpen())) return false;
    try {
      if (message === undefined) await this.sdk().displayMessenger();
      else await this.sdk().displayMessageComposer(message);
      return true;
    } catch (error) {
      this.failed(`${TAG} Error occurred when ${shown}: `, error, this.userContext);
      return false;
    }
  }

  /**
   * Sends `message` to support as the member and shows the conversation: true only once the
   * message was sent (a composer that is merely shown does not count).
   */
  async sendMessage(message: string): Promise<boolean> {
    const shown = `[sendMessage([message=${message}])]`;
    this.info(`${TAG} perform ${shown} `);
    if (!(await this.canOpen())) return false;
    try {
      await this.sdk().sendMessage(message);
      return true;
    } catch (error) {
      this.failed(`${TAG} Error occurred when ${shown}: `, error, this.userContext);
      return false;
    }
  }

  /** The help center. */
  async openHelp(): Promise<boolean> {
    this.info(`${TAG} perform [openHelp()] `);
    if (!(await this.canOpen())) return false;
    try {
      await this.sdk().displayHelpCenter();
      return true;
    } catch (error) {
      this.failed(`${TAG} Error occurred when [openHelp()]: `, error, this.userContext);
      return false;
    }
  }

  /** One help-center article. */
  async openArticle(articleId: string): Promise<boolean> {
    this.info(`${TAG} perform [openArticle([${articleId}])] `);
    if (!(await this.canOpen())) return false;
    try {
      await this.sdk().displayArticle(articleId);
      return true;
    } catch (error) {
      this.failed(`${TAG} Error occurred when [openArticle([${articleId}])]: `, error, {
        ...this.userContext,
        article_id: articleId,
      });
      return false;
    }
  }
}

/** The shared support-chat gateway. */
export const SupportChat = Object.freeze({
  get chat(): IntercomSupportChat {
    return IntercomSupportChat.instance;
  },
});
