import { randomBytes } from 'node:crypto';
import { DateTimeValue } from '../src/core/codec';
import { OAuthToken } from '../src/core/services/auth/oauth-token';
import type { DevClock } from './clock';

export const CLIENT_TOKEN_LIFETIME_S = 7200;
export const USER_TOKEN_LIFETIME_S = 3600;
const DAY_MS = 86_400_000;

/** What an access token stands for. */
export interface AccessGrant {
  readonly kind: 'client' | 'user';
  readonly clientId: string;
  /** The signed-in member (user tokens). */
  readonly memberId?: string;
  readonly expiresAtMs: number;
}

/**
 * One sign-in: the refresh tokens handed out since, of which only the newest may be used. Showing
 * an older one again means a token leaked, so the whole family is revoked.
 */
interface Family {
  readonly clientId: string;
  readonly memberId: string;
  current: string;
  /** The access tokens issued in this family (revoked with it). */
  readonly access: Set<string>;
}

export type RefreshRefusal = 'unknown' | 'expired' | 'reused' | 'revoked';
export type RefreshOutcome = { readonly token: OAuthToken } | { readonly refused: RefreshRefusal };

const newToken = () => randomBytes(24).toString('base64url');

/**
 * The tokens the development API has issued, with the rules of a careful OAuth server: access
 * tokens expire by the API's clock, refresh tokens rotate on every use and expire after their
 * lifetime, and a rotated refresh token that comes back revokes its whole family.
 */
export class TokenStore {
  private readonly access = new Map<string, AccessGrant>();
  /** Every refresh token issued since the last reset (the used ones too, to recognise reuse) → its family. */
  private readonly refreshFamily = new Map<string, { familyId: string; expiresAtMs: number }>();
  private readonly families = new Map<string, Family>();

  constructor(
    private readonly clock: DevClock,
    private readonly refreshTokenDays: number,
  ) {}

  /** Credentials of the client flow (no refresh token). */
  issueClient(clientId: string): OAuthToken {
    return this.issueAccess({ kind: 'client', clientId }, CLIENT_TOKEN_LIFETIME_S);
  }

  /** Credentials of a sign-in: a new family with its first refresh token. */
  signIn(clientId: string, memberId: string): OAuthToken {
    const familyId = newToken();
    const family: Family = { clientId, memberId, current: '', access: new Set() };
    this.families.set(familyId, family);
    return this.rotate(familyId, family);
  }

  /** Trades the newest refresh token of a family for new credentials. */
  refresh(refreshToken: string): RefreshOutcome {
    const entry = this.refreshFamily.get(refreshToken);
    if (!entry) return { refused: 'unknown' };
    const family = this.families.get(entry.familyId);
    if (!family) return { refused: 'revoked' };
    if (family.current !== refreshToken) {
      this.revoke(entry.familyId);
      return { refused: 'reused' };
    }
    if (entry.expiresAtMs <= this.clock.now()) {
      this.revoke(entry.familyId);
      return { refused: 'expired' };
    }
    // The access token of the rotated refresh token goes with it.
    for (const access of family.access) this.access.delete(access);
    family.access.clear();
    return { token: this.rotate(entry.familyId, family) };
  }

  /** The valid grant behind an Authorization header ("Bearer …"), or undefined. */
  bearer(authorization: string | undefined): AccessGrant | undefined {
    const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
    if (!match) return undefined;
    const grant = this.access.get(match[1]!);
    if (!grant || grant.expiresAtMs <= this.clock.now()) return undefined;
    return grant;
  }

  clear(): void {
    this.access.clear();
    this.refreshFamily.clear();
    this.families.clear();
  }

  private rotate(familyId: string, family: Family): OAuthToken {
    const refreshToken = newToken();
    this.refreshFamily.set(refreshToken, {
      familyId,
      expiresAtMs: this.clock.now() + this.refreshTokenDays * DAY_MS,
    });
    family.current = refreshToken;
    const token = this.issueAccess(
      { kind: 'user', clientId: family.clientId, memberId: family.memberId },
      USER_TOKEN_LIFETIME_S,
      refreshToken,
    );
    family.access.add(token.accessToken);
    return token;
  }

  private revoke(familyId: string): void {
    const family = this.families.get(familyId);
    if (!family) return;
    for (const access of family.access) this.access.delete(access);
    this.families.delete(familyId);
  }

  private issueAccess(grant: Omit<AccessGrant, 'expiresAtMs'>, lifetimeS: number, refreshToken?: string) {
    const now = this.clock.now();
    const accessToken = newToken();
    this.access.set(accessToken, { ...grant, expiresAtMs: now + lifetimeS * 1000 });
    return new OAuthToken({
      tokenType: 'Bearer',
      expiresIn: lifetimeS,
      accessToken,
      refreshToken,
      createdAt: DateTimeValue.fromEpochMs(now, true),
    });
  }
}
