/*
 * Implements the SDK without any messenger behind it: the operations all go through record, which
 * notes the name and arguments and then answers from the failures table or with a fixed value. A
 * test sets failures or ownPush before the call and reads calls or operations afterwards. No order
 * is enforced, so a login without a hash is recorded and resolves.
 */
import type {
  SupportChatKeys,
  SupportChatPushData,
  SupportChatSdk,
  SupportChatUserAttributes,
} from './support-chat-sdk';

/**
 * Excluding never removes nothing, so these are all the keys of SupportChatSdk,
 * keepsLoginAcrossStarts included.
 */
export type SupportChatSdkOperation = Exclude<keyof SupportChatSdk, never>;

export interface RecordedSdkCall {
  operation: SupportChatSdkOperation;
  args: unknown[];
}

/**
 * A fake SDK for tests and the gallery: records every call in order; an operation listed in
 * `failures` rejects with that error (the call is still recorded).
 */
export class RecordingSupportChatSdk implements SupportChatSdk {
  readonly calls: RecordedSdkCall[] = [];
  /**
   * An entry stays in force for later calls until it is deleted; clear does not touch it.
   */
  readonly failures: Partial<Record<SupportChatSdkOperation, Error>> = {};
  /** What `isSupportChatPush` answers. */
  ownPush = false;

  /** The operations called so far, in order. */
  get operations(): SupportChatSdkOperation[] {
    return this.calls.map((c) => c.operation);
  }

  clear(): void {
    // Empties the array in place, so a reference to calls taken earlier sees it empty too.
    this.calls.length = 0;
  }

  private record<T>(operation: SupportChatSdkOperation, args: unknown[], answer: T): Promise<T> {
    // Recorded before the failure lookup: with failures.logout set, logout() rejects, yet
    // operations still ends in 'logout'. The arguments are kept by reference, not copied.
    this.calls.push({ operation, args });
    const failure = this.failures[operation];
    return failure ? Promise.reject(failure) : Promise.resolve(answer);
  }

  initialize(keys: SupportChatKeys) {
    return this.record('initialize', [keys], undefined);
  }
  setUserHash(hash: string) {
    return this.record('setUserHash', [hash], undefined);
  }
  loginIdentifiedUser(userId: string) {
    return this.record('loginIdentifiedUser', [userId], undefined);
  }
  updateUser(attributes: SupportChatUserAttributes) {
    return this.record('updateUser', [attributes], undefined);
  }
  logout() {
    return this.record('logout', [], undefined);
  }
  sendPushToken(token: string) {
    return this.record('sendPushToken', [token], undefined);
  }
  isSupportChatPush(data: SupportChatPushData) {
    // ownPush is read at the time of the call, so a later change affects only later answers.
    return this.record('isSupportChatPush', [data], this.ownPush);
  }
  handlePush(data: SupportChatPushData) {
    return this.record('handlePush', [data], undefined);
  }
  displayMessenger() {
    return this.record('displayMessenger', [], undefined);
  }
  displayMessageComposer(message: string) {
    return this.record('displayMessageComposer', [message], undefined);
  }
  sendMessage(message: string) {
    return this.record('sendMessage', [message], undefined);
  }
  displayHelpCenter() {
    return this.record('displayHelpCenter', [], undefined);
  }
  displayArticle(articleId: string) {
    return this.record('displayArticle', [articleId], undefined);
  }
}
