import { defineRecord, isJsonObject, nestedType, t, type FieldType, type RecordType } from '@/core/codec';
import { Counter } from '@/core/entities/counter';
import { ProviderInfo } from '@/core/entities/provider-info';
import { logFailure } from '@/core/logger/log-failure';
import { ChatType } from './chat-type';

const strict = defineRecord('ChatObject', {
  /** The chat's id at the app's server. */
  id: t.string(),
  /** The kind of chat; also the channel type at the chat service. */
  type: t.enumOf(ChatType),
  name: t.string().optional(),
  provider: t.of(ProviderInfo).optional(),
  /** The channel id at the chat service. */
  providerChatId: t.string(),
  /** Carried, not used. */
  providerChatExtendedId: t.string(),
  lastEventAt: t.dateTime().optional(),
  frozenAt: t.dateTime().optional(),
  disableAt: t.dateTime().optional(),
  createdAt: t.dateTime().optional(),
  counters: t.list(Counter).optional(),
});
export type ChatObject = RecordType<typeof strict>;

/**
 * Where a record embeds its chat: a chat whose "type" is a text the app does not know reads as no
 * chat (with one warning per type), so that the record around it stays readable. A missing type,
 * or any other fault, fails as the record does.
 */
const embedded: FieldType<ChatObject> = nestedType<ChatObject>('ChatObject', {
  fromJson(json, path) {
    if (isJsonObject(json) && typeof json.type === 'string' && !ChatType.is(json.type)) {
      logFailure(`ChatObject: the chat type "${json.type}" is unknown; the chat is left out`, undefined, {
        level: 'warning',
        onceKey: `ChatObject.type:${json.type}`,
      });
      return undefined as unknown as ChatObject;
    }
    return strict.fromJson(json, path);
  },
  write: (value) => strict.toJson(value),
  equals: strict.equals,
  hash: strict.hash,
  text: strict.text,
});

/**
 * The server's handle of a hosted chat. Read on its own (`fromJson`), an unknown type fails; nested
 * in another record, it reads as no chat.
 */
export const ChatObject = Object.freeze({ ...strict, type: embedded });
