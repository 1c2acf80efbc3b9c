import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What a chat token says once checked. */
export type ChatTokenCheck =
  { readonly memberId: string; readonly expiresAtMs: number } | { readonly refused: 'invalid' | 'expired' };

/**
 * Signs the chat service's member tokens: the member's id and the expiry, with an HMAC under a
 * secret of this API's run (a reset makes a new one, so earlier tokens stop working).
 */
export class ChatTokenSigner {
  private readonly secret = randomBytes(32);

  sign(memberId: string, expiresAtMs: number): string {
    const payload = Buffer.from(JSON.stringify({ sub: memberId, exp: expiresAtMs })).toString('base64url');
    return `${payload}.${this.mac(payload)}`;
  }

  check(token: string, nowMs: number): ChatTokenCheck {
    const dot = token.indexOf('.');
    if (dot <= 0 || token.length > 1024) return { refused: 'invalid' };
    const payload = token.slice(0, dot);
    const given = Buffer.from(token.slice(dot + 1));
    const wanted = Buffer.from(this.mac(payload));
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return { refused: 'invalid' };
    let claims: { sub?: unknown; exp?: unknown };
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as typeof claims;
    } catch {
      return { refused: 'invalid' };
    }
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return { refused: 'invalid' };
    if (claims.exp <= nowMs) return { refused: 'expired' };
    return { memberId: claims.sub, expiresAtMs: claims.exp };
  }

  private mac(payload: string): string {
    return createHmac('sha256', this.secret).update(payload).digest('base64url');
  }
}

/** A token as logs and the control routes show it: its first characters only. */
export const maskChatToken = (token: string): string => `${token.slice(0, 6)}…`;
