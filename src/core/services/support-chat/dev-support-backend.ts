/*
 * Reads and extends a member's support conversation over the development API. The network module
 * makes the requests and decodes both answers to the same conversation record; the repository
 * unwraps the call result, throwing on failure, and copies the messages into the shape the
 * platform's development messenger expects. Control runs from the repository through its lazily
 * made module to the REST client.
 */
import { defineEnum, defineRecord, t, type JsonObject, type RecordType } from '../../codec';
import type { DevSupportBackend, DevSupportMessage } from '../../../platform/support-chat';
import { UserModule, type ModuleOptions } from '../network/client-module';
import type { NetworkCall } from '../network/network-call';
import { dataOrException } from '../network/network-call';

const SupportMessageAuthor = defineEnum('SupportMessageAuthor', ['member', 'support'] as const);

/** One message of the development API's support conversation. */
export const SupportMessage = defineRecord('SupportMessage', {
  id: t.string(),
  author: t.enumOf(SupportMessageAuthor),
  text: t.string(),
  createdAt: t.string(),
});
export type SupportMessage = RecordType<typeof SupportMessage>;

/** The member's conversation. */
export const SupportConversation = defineRecord('SupportConversation', {
  messages: t.list(SupportMessage),
});
export type SupportConversation = RecordType<typeof SupportConversation>;

/** The development API's support module (GET and POST under "/support"), for the signed-in member. */
export class SupportNetworkModule extends UserModule {
  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    // The base path is set after the spread, so passed options can't move the module elsewhere.
    super({ ...options, basePath: '/support' });
  }

  conversation(userId: string): Promise<NetworkCall<SupportConversation>> {
    return this.networkCallWrapperForObject(
      this.rest.get('/conversation', { query: { user_id: userId } }),
      (json: JsonObject) => SupportConversation.fromJson(json),
    );
  }

  /**
   * The member's id goes in the body here, whereas `conversation` sends it in the query. The
   * answer is decoded as the whole conversation, not just the new message.
   */
  sendMessage(userId: string, text: string): Promise<NetworkCall<SupportConversation>> {
    return this.networkCallWrapperForObject(
      this.rest.post('/conversation/messages', { user_id: userId, text }),
      (json: JsonObject) => SupportConversation.fromJson(json),
    );
  }
}

const toMessages = (conversation: SupportConversation | undefined): DevSupportMessage[] => {
  // A call can succeed without data; that is reported as an error, so it can't be mistaken for an
  // empty conversation.
  if (!conversation) throw new Error('The support conversation answer carries no data');
  return conversation.messages.map((m) => ({
    id: m.id,
    author: m.author,
    text: m.text,
    createdAt: m.createdAt,
  }));
};

/** The development messenger's conversation over the development API; failures throw `NetworkCallException`. */
export class DevSupportRepo implements DevSupportBackend {
  private made: SupportNetworkModule | undefined;

  /** The module is made on first use, so that the repository can be installed before the network. */
  constructor(private readonly module: () => SupportNetworkModule = () => new SupportNetworkModule()) {}

  private get network(): SupportNetworkModule {
    // The first use makes the module and later uses share it. If making it throws, nothing is
    // stored and the next use tries again.
    return (this.made ??= this.module());
  }

  async conversation(userId: string): Promise<DevSupportMessage[]> {
    return toMessages(dataOrException(await this.network.conversation(userId)));
  }

  async send(userId: string, text: string): Promise<DevSupportMessage[]> {
    return toMessages(dataOrException(await this.network.sendMessage(userId, text)));
  }
}
