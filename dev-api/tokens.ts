import { randomBytes } from 'node:crypto';
import { DateTimeValue } from '../src/core/codec';
import { OAuthToken } from '../src/core/services/auth/oauth-token';
import type { DevClock } from './clock';

export const CLIENT_TOKEN_LIFETIME_S = 7200;
export const USER_TOKEN_LIFETIME_S = 3600;
const DAY_MS = 86_400_000;

/** What the store holds at most; past a limit the oldest entry goes. */
export interface TokenLimits {
  /** Live client tokens (anyone may ask for one). */
  readonly clientTokens: number;
  /** Live sign-ins; the one used least recently is revoked first. */
  readonly signIns: number;
  /** Refresh tokens remembered per sign-in, its newest included (the older ones to recognise reuse). */
  readonly refreshTokensPerSignIn: number;
}

export const DEFAULT_TOKEN_LIMITS: TokenLimits = Object.freeze({
  clientTokens: 10_000,
  signIns: 10_000,
  refreshTokensPerSignIn: 20,
});

/**
 * Entries of each store looked at for expiry on every issue: more than an issue adds, so the sweep
 * goes round every store while no single request does more than a few steps.
 */
const SWEEP_STEPS = 4;

/** What an access token stands for. */
export interface AccessGrant {
  readonly kind: 'client' | 'user';
  readonly clientId: string;
  /** The signed-in member (user tokens). */
  readonly memberId?: string;
  readonly expiresAtMs: number;
}

interface UserGrant extends AccessGrant {
  readonly familyId: string;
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
  /** Its refresh tokens still remembered, oldest first (the current one last). */
  readonly refresh: Set<string>;
}

export type RefreshRefusal = 'unknown' | 'expired' | 'reused';
export type RefreshOutcome = { readonly token: OAuthToken } | { readonly refused: RefreshRefusal };

const newToken = () => randomBytes(24).toString('base64url');

/** Goes round a map a few entries at a time; the map may change between steps. */
class Sweep<V> {
  private cursor: Iterator<[string, V]> | undefined;

  constructor(private readonly map: Map<string, V>) {}

  step(steps: number, visit: (key: string, value: V) => void): void {
    for (let i = 0; i < steps && this.map.size > 0; i++) {
      this.cursor ??= this.map.entries();
      const next = this.cursor.next();
      if (next.done) this.cursor = undefined;
      else visit(...next.value);
    }
  }

  restart(): void {
    this.cursor = undefined;
  }
}

/**
 * The tokens the development API has issued, with the rules of a careful OAuth server: access
 * tokens expire by the API's clock, refresh tokens rotate on every use and expire after their
 * lifetime, and a rotated refresh token that comes back revokes its whole family. Expired and
 * revoked entries are let go (a few per issue), and each kind of entry is capped.
 */
export class TokenStore {
  private readonly clientAccess = new Map<string, AccessGrant>();
  private readonly userAccess = new Map<string, UserGrant>();
  /** The remembered refresh tokens (the used ones too, to recognise reuse) → their family. */
  private readonly refreshFamily = new Map<string, { familyId: string; expiresAtMs: number }>();
  /** Sign-ins, the one used least recently first. */
  private readonly families = new Map<string, Family>();
  private readonly sweeps = {
    client: new Sweep(this.clientAccess),
    user: new Sweep(this.userAccess),
    refresh: new Sweep(this.refreshFamily),
  };

  constructor(
    private readonly clock: DevClock,
    private readonly refreshTokenDays: number,
    private readonly limits: TokenLimits = DEFAULT_TOKEN_LIMITS,
  ) {}

  /** Credentials of the client flow (no refresh token). */
  issueClient(clientId: string): OAuthToken {
    this.sweep();
    const { token, accessToken, expiresAtMs } = this.newAccess(CLIENT_TOKEN_LIFETIME_S);
    this.clientAccess.set(accessToken, { kind: 'client', clientId, expiresAtMs });
    while (this.clientAccess.size > this.limits.clientTokens)
      this.clientAccess.delete(this.oldest(this.clientAccess));
    return token;
  }

  /** Credentials of a sign-in: a new family with its first refresh token. */
  signIn(clientId: string, memberId: string): OAuthToken {
    this.sweep();
    const familyId = newToken();
    const family: Family = { clientId, memberId, current: '', access: new Set(), refresh: new Set() };
    this.families.set(familyId, family);
    while (this.families.size > this.limits.signIns) this.revoke(this.oldest(this.families));
    return this.rotate(familyId, family);
  }

  /** Trades the newest refresh token of a family for new credentials. */
  refresh(refreshToken: string): RefreshOutcome {
    // The token at hand is judged first, so that an expired one is told as expired.
    const outcome = this.trade(refreshToken);
    this.sweep();
    return outcome;
  }

  private trade(refreshToken: string): RefreshOutcome {
    const entry = this.refreshFamily.get(refreshToken);
    const family = entry && this.families.get(entry.familyId);
    if (!entry || !family) return { refused: 'unknown' };
    if (family.current !== refreshToken) {
      this.revoke(entry.familyId);
      return { refused: 'reused' };
    }
    if (entry.expiresAtMs <= this.clock.now()) {
      this.revoke(entry.familyId);
      return { refused: 'expired' };
    }
    // The access token of the rotated refresh token goes with it.
    for (const access of family.access) this.userAccess.delete(access);
    family.access.clear();
    // Used just now: the last to go when sign-ins are over their limit.
    this.families.delete(entry.familyId);
    this.families.set(entry.familyId, family);
    return { token: this.rotate(entry.familyId, family) };
  }

  /** The valid grant behind an Authorization header ("Bearer …"), or undefined. */
  bearer(authorization: string | undefined): AccessGrant | undefined {
    const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
    if (!match) return undefined;
    const token = match[1]!;
    const grant = this.clientAccess.get(token) ?? this.userAccess.get(token);
    if (!grant) return undefined;
    if (grant.expiresAtMs <= this.clock.now()) {
      this.dropAccess(token);
      return undefined;
    }
    return grant;
  }

  /** How many entries each store holds now. */
  get sizes(): { clientTokens: number; userTokens: number; signIns: number; refreshTokens: number } {
    return {
      clientTokens: this.clientAccess.size,
      userTokens: this.userAccess.size,
      signIns: this.families.size,
      refreshTokens: this.refreshFamily.size,
    };
  }

  clear(): void {
    this.clientAccess.clear();
    this.userAccess.clear();
    this.refreshFamily.clear();
    this.families.clear();
    for (const sweep of Object.values(this.sweeps)) sweep.restart();
  }

  /** A few steps round each store, letting go of what has expired. */
  private sweep(): void {
    const now = this.clock.now();
    this.sweeps.client.step(SWEEP_STEPS, (token, grant) => {
      if (grant.expiresAtMs <= now) this.clientAccess.delete(token);
    });
    this.sweeps.user.step(SWEEP_STEPS, (token, grant) => {
      if (grant.expiresAtMs <= now) this.dropAccess(token);
    });
    this.sweeps.refresh.step(SWEEP_STEPS, (token, entry) => {
      if (entry.expiresAtMs > now) return;
      const family = this.families.get(entry.familyId);
      // A family whose newest refresh token expired can never be used again.
      if (family?.current === token) this.revoke(entry.familyId);
      else {
        this.refreshFamily.delete(token);
        family?.refresh.delete(token);
      }
    });
  }

  /** The first key (the oldest entry) of a map or set. */
  private oldest(entries: ReadonlyMap<string, unknown> | ReadonlySet<string>): string {
    return entries.keys().next().value!;
  }

  private dropAccess(token: string): void {
    this.clientAccess.delete(token);
    const grant = this.userAccess.get(token);
    if (!grant) return;
    this.userAccess.delete(token);
    this.families.get(grant.familyId)?.access.delete(token);
  }

  private rotate(familyId: string, family: Family): OAuthToken {
    const refreshToken = newToken();
    this.refreshFamily.set(refreshToken, {
      familyId,
      expiresAtMs: this.clock.now() + this.refreshTokenDays * DAY_MS,
    });
    family.current = refreshToken;
    family.refresh.add(refreshToken);
    while (family.refresh.size > Math.max(1, this.limits.refreshTokensPerSignIn)) {
      const forgotten = this.oldest(family.refresh);
      family.refresh.delete(forgotten);
      this.refreshFamily.delete(forgotten);
    }
    const { token, accessToken, expiresAtMs } = this.newAccess(USER_TOKEN_LIFETIME_S, refreshToken);
    this.userAccess.set(accessToken, {
      kind: 'user',
      clientId: family.clientId,
      memberId: family.memberId,
      familyId,
      expiresAtMs,
    });
    family.access.add(accessToken);
    return token;
  }

  /** Ends a sign-in: its family, its access tokens and every refresh token it remembers. */
  private revoke(familyId: string): void {
    const family = this.families.get(familyId);
    if (!family) return;
    for (const access of family.access) this.userAccess.delete(access);
    for (const refresh of family.refresh) this.refreshFamily.delete(refresh);
    this.families.delete(familyId);
  }

  private newAccess(lifetimeS: number, refreshToken?: string) {
    const now = this.clock.now();
    const accessToken = newToken();
    const token = new OAuthToken({
      tokenType: 'Bearer',
      expiresIn: lifetimeS,
      accessToken,
      refreshToken,
      createdAt: DateTimeValue.fromEpochMs(now, true),
    });
    return { token, accessToken, expiresAtMs: now + lifetimeS * 1000 };
  }
}
