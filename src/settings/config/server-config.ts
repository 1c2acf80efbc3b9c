import {
  customType,
  defineRecord,
  isJsonObject,
  t,
  textOf,
  type JsonObject,
  type RecordType,
} from '../../core/codec';
import { CodecTypeError } from '../../core/codec';
import { FeatureAccessInfo, FeatureActionAccessInfo } from './feature-access-info';
import { AuthProvider } from './auth-provider';
import { Environment } from './environment';

const SECRET_KEY = /_secret$/i;

/** Keys ending in "_secret" print as "***": a logged configuration never shows a secret. */
export function maskSecrets(map: JsonObject): JsonObject {
  return Object.fromEntries(
    Object.entries(map).map(([k, v]) => [k, SECRET_KEY.test(k) && v !== null ? '***' : v]),
  );
}

/** A JSON object kept as it is (the chat and support-chat settings). */
const settingsMap = customType<JsonObject>({
  kind: 'object',
  read: (value, path) => {
    if (!isJsonObject(value)) throw CodecTypeError.at(path, 'object', value);
    return Object.freeze({ ...value });
  },
  write: (value) => value,
  text: (value) => textOf(maskSecrets(value)),
});

/** The server settings of one environment. */
export const ServerConfig = defineRecord('ServerConfig', {
  id: t.enumOf(Environment),
  name: t.string(),
  apiVersion: t.string(),
  clientIdIos: t.string(),
  clientIdAndroid: t.string(),
  authUrl: t.string(),
  hostUrl: t.string(),
  userAgent: t.string(),
  usersChat: t.of(settingsMap),
  supportChat: t.of(settingsMap),
  authProviders: t.list(AuthProvider).withDefault(() => Object.freeze([])),
  featureAccessInfo: t.list(FeatureAccessInfo).optional(),
  actionAccessInfo: t.list(FeatureActionAccessInfo).optional(),
  errorInfoUrl: t.string().optional(),
});
export type ServerConfig = RecordType<typeof ServerConfig>;
