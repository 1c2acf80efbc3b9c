import { defineRecord, isJsonObject, t, type JsonObject, type RecordType } from '@/core/codec';
import { ProviderInfo } from '@/core/entities/provider-info';

/** The provider id of the chat service, the one provider whose profile carries credentials. */
export const STREAM_CHAT_PROVIDER_ID = 'stream-chat';

/**
 * A user's credentials at an outside provider (the chat service's is the only kind), read without a
 * discriminator. The access token is a bearer secret: it is kept in memory only.
 */
export const ProviderCredentials = defineRecord('ProviderCredentials', {
  accessToken: t.string(),
  accessTokenExpiresAt: t.dateTime(),
  /** Never used: a new access token comes with a new profile. */
  refreshToken: t.string().optional(),
  refreshTokenExpiresAt: t.dateTime().optional(),
});
export type ProviderCredentials = RecordType<typeof ProviderCredentials>;

/** The provider environment the server uses for this user. */
export const ProviderConfig = defineRecord('ProviderConfig', {
  environment: t.string(),
});
export type ProviderConfig = RecordType<typeof ProviderConfig>;

const record = defineRecord('UserProviderProfile', {
  provider: t.of(ProviderInfo),
  config: t.of(ProviderConfig),
  /** Only for the chat service's provider; absent otherwise, whatever the JSON holds. */
  credentials: t.of(ProviderCredentials).optional(),
});
export type UserProviderProfile = RecordType<typeof record>;

/** The signed-in user's account at a chat provider. */
export const UserProviderProfile = Object.freeze({
  ...record,
  fromJson(json: unknown, path = ''): UserProviderProfile {
    if (!isJsonObject(json)) return record.fromJson(json, path);
    const provider = isJsonObject(json.provider) ? json.provider.id : undefined;
    const kept: JsonObject = provider === STREAM_CHAT_PROVIDER_ID ? json : { ...json, credentials: null };
    return record.fromJson(kept, path);
  },
});
