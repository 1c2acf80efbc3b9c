/**
 * The sign-in check of member-only actions. The app's guard (with the sign-up sheet) comes with the
 * access feature; until then screens and the gallery use `createAuthGuard` with their own sheet.
 */
export interface AuthGuard {
  /** True when the guarded action is restricted for the current user (a guest); nothing counts as false. */
  checkRestriction(): Promise<boolean | undefined | null>;
  /** Shows the sign-up offer; resolves when it is closed. */
  showRestrictionInfo(): Promise<void>;
}

/** A guard from a restriction test and the way to show the restriction. */
export function createAuthGuard(
  restrictionTest: () => Promise<boolean>,
  showRestrictionInfo: () => Promise<void> = () => Promise.resolve(),
): AuthGuard {
  return { checkRestriction: restrictionTest, showRestrictionInfo };
}

/** A fake for tests and the gallery: fixed answer, counts the sign-up sheets shown. */
export class FakeAuthGuard implements AuthGuard {
  shown = 0;
  checks = 0;
  constructor(public restricted: boolean) {}
  checkRestriction(): Promise<boolean> {
    this.checks += 1;
    return Promise.resolve(this.restricted);
  }
  showRestrictionInfo(): Promise<void> {
    this.shown += 1;
    return Promise.resolve();
  }
}
