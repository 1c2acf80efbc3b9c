import {
  DateTimeValue,
  defineRecord,
  isJsonObject,
  recordClass,
  t,
  type InputOf,
  type JsonObject,
} from '../../codec';

const OAuthTokenCodec = defineRecord('OAuthToken', {
  tokenType: t.string(),
  expiresIn: t.int(),
  accessToken: t.string().hiddenInText(),
  refreshToken: t.string().optional().hiddenInText(),
  createdAt: t.dateTime(),
});

/**
 * OAuth credentials as the server sends them under "credentials". The text form names the type,
 * the lifetime and the creation time only: token values never appear in it.
 */
export class OAuthToken extends recordClass(OAuthTokenCodec) {
  constructor(init: InputOf<typeof OAuthTokenCodec.fields>) {
    super({ ...init, expiresIn: Math.trunc(init.expiresIn) });
  }

  /** Reads credentials that carry "created_at"; throws `CodecTypeError` at the first bad key. */
  static fromJson(json: unknown): OAuthToken {
    return new OAuthToken(OAuthTokenCodec.fromJson(json));
  }

  /**
   * Reads credentials as the server sends them: without "created_at" (or with null) the time of
   * reading is put into the given map first, as UTC text.
   */
  static fromJsonWithoutDate(json: JsonObject, now: () => number = Date.now): OAuthToken {
    if (json.created_at === undefined || json.created_at === null) {
      json.created_at = DateTimeValue.now(now, true).toIso();
    }
    return OAuthToken.fromJson(json);
  }

  /** Reads stored JSON text; anything but a JSON object that reads as a token fails. */
  static fromJsonText(text: string): OAuthToken {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new TypeError('Stored credentials are not a JSON object');
    return OAuthToken.fromJson(json);
  }

  get expiresAt(): DateTimeValue {
    return this.createdAt.addSeconds(this.expiresIn);
  }

  /** The Authorization header value: the token type, a blank and the access token. */
  get authorization(): string {
    return `${this.tokenType} ${this.accessToken}`;
  }

  /** The same credentials with the creation time in UTC form (the same instant). */
  inUtc(): OAuthToken {
    return this.createdAt.isUtc ? this : new OAuthToken({ ...this, createdAt: this.createdAt.toUtc() });
  }
}
