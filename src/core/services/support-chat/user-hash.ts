const utf8 = (text: string) => new TextEncoder().encode(text);

/** HMAC-SHA256 (RFC 2104) of `message` keyed by `key`, both UTF-8, as 64 lowercase hex digits. */
export async function hmacSha256Hex(key: string, message: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('This platform has no WebCrypto to compute the user hash');
  const cryptoKey = await subtle.importKey('raw', utf8(key), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  const mac = new Uint8Array(await subtle.sign('HMAC', cryptoKey, utf8(message)));
  return Array.from(mac, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The support chat's identity-verification hash of a member: keyed by the configured secret. */
export function supportChatUserHash(secret: unknown, userId: string): Promise<string> {
  if (typeof secret !== 'string' || secret === '')
    return Promise.reject(new Error('The support-chat secret is not configured'));
  return hmacSha256Hex(secret, userId);
}
