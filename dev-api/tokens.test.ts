// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DevClock } from './clock';
import { TokenStore } from './tokens';

const bearer = (store: TokenStore, token: string) => store.bearer(`Bearer ${token}`);

describe('the token store limits', () => {
  // Each call builds a fresh store, so the tests share no tokens; the limits are small enough to
  // pass in a few steps.
  const store = () =>
    new TokenStore(new DevClock(), 30, { clientTokens: 3, signIns: 2, refreshTokensPerSignIn: 3 });

  it('keeps the newest client tokens up to its limit', () => {
    const tokens = store();
    const issued = Array.from({ length: 5 }, () => tokens.issueClient('app').accessToken);
    expect(issued.map((t) => bearer(tokens, t) !== undefined)).toEqual([false, false, true, true, true]);
    expect(tokens.sizes.clientTokens).toBe(3);
  });

  it('revokes the sign-in used least recently past its limit', () => {
    const tokens = store();
    const a = tokens.signIn('app', 'm1');
    const b = tokens.signIn('app', 'm2');
    // Renewing moves this sign-in to the end of the order, so m3's arrival revokes m2's instead.
    // It also drops the first access token, which is why the renewed one is checked below.
    const renewedA = tokens.refresh(a.refreshToken!);
    if (!('token' in renewedA)) throw new Error('refused');
    const c = tokens.signIn('app', 'm3');

    // Revoking forgets the family's refresh tokens too, hence "unknown" and not "reused".
    expect(tokens.refresh(b.refreshToken!)).toEqual({ refused: 'unknown' });
    expect(bearer(tokens, b.accessToken)).toBeUndefined();
    expect(bearer(tokens, renewedA.token.accessToken)?.memberId).toBe('m1');
    expect(bearer(tokens, c.accessToken)?.memberId).toBe('m3');
    expect(tokens.sizes.signIns).toBe(2);
  });

  it('remembers a few refresh tokens per sign-in: a recent one still gives reuse away', () => {
    const tokens = store();
    const used: string[] = [];
    let current = tokens.signIn('app', 'm1').refreshToken!;
    for (let i = 0; i < 6; i++) {
      used.push(current);
      const outcome = tokens.refresh(current);
      if (!('token' in outcome)) throw new Error('refused');
      current = outcome.token.refreshToken!;
    }
    // Six trades after the sign-in make seven tokens; the three kept are used[4], used[5] and
    // current.
    expect(tokens.sizes.refreshTokens).toBe(3);
    expect(tokens.refresh(used[0]!)).toEqual({ refused: 'unknown' });
    // The order of these calls matters: a forgotten token leaves the family alone, but this
    // remembered one revokes it, so even the newest token is unknown afterwards.
    expect(tokens.refresh(used[5]!)).toEqual({ refused: 'reused' });
    expect(tokens.refresh(current)).toEqual({ refused: 'unknown' });
  });
});
