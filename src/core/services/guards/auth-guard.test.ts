/*
 * Checks that `AuthGuard` either runs an action or opens the sign-up sheet, never both, with fixed
 * auth statuses and a fake sheet opener in place of the real ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthGuard } from './auth-guard';
import { type AuthStatusName, FixedAuthStatusSource } from './auth-status-source';
import { FakeSignUpSheetOpener } from './sign-up-sheet-opener';

describe('AuthGuard', () => {
  // Only `guest` is refused; `unauthenticated` and `unknown` pass, since the guard compares with
  // that one status.
  it.each<[AuthStatusName, boolean]>([
    ['guest', true],
    ['authenticated', false],
    ['unauthenticated', false],
    ['unknown', false],
  ])('for a %s refuses the action: %s', async (status, refused) => {
    const sheet = new FakeSignUpSheetOpener();
    const guard = AuthGuard.forGuests(new FixedAuthStatusSource(status), sheet);
    const action = vi.fn();
    expect(await guard.checkRestriction()).toBe(refused);
    expect(await guard.run(action, 'ctx')).toBe(!refused);
    expect(action).toHaveBeenCalledTimes(refused ? 0 : 1);
    expect(sheet.opened).toEqual(refused ? ['ctx'] : []);
  });

  it('completes showRestrictionInfo only when the sheet closes', async () => {
    const sheet = new FakeSignUpSheetOpener(true);
    const guard = new AuthGuard(() => Promise.resolve(true), sheet);
    let closed = false;
    const shown = guard.showRestrictionInfo().then(() => (closed = true));
    // Lets pending microtasks run, so a guard that did not wait for the sheet would have a chance
    // to show itself.
    await Promise.resolve();
    expect(closed).toBe(false);
    sheet.closeAll();
    await shown;
    expect(closed).toBe(true);
  });
});
