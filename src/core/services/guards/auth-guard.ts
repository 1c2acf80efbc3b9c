import type { AuthStatusSource } from './auth-status-source';
import { type SignUpSheetOpener, signUpSheetOpener } from './sign-up-sheet-opener';

/**
 * Keeps guests away from member-only actions: `checkRestriction` runs the screen's test (true
 * means the action is refused), `showRestrictionInfo` opens the sign-up sheet.
 */
export class AuthGuard {
  constructor(
    private readonly restrictionTest: () => Promise<boolean>,
    private readonly sheet?: SignUpSheetOpener,
  ) {}

  /** A guard that refuses the action while the current user is only a guest. */
  static forGuests(source: AuthStatusSource, sheet?: SignUpSheetOpener): AuthGuard {
    return new AuthGuard(async () => (await source.currentStatus()) === 'guest', sheet);
  }

  checkRestriction(): Promise<boolean> {
    return this.restrictionTest();
  }

  /** Opens the sign-up sheet and resolves when it is closed. */
  async showRestrictionInfo(context?: unknown): Promise<void> {
    const sheet = this.sheet ?? signUpSheetOpener();
    if (!sheet) throw new Error('AuthGuard.showRestrictionInfo(): no sign-up sheet is installed');
    await sheet.open(context);
  }

  /**
   * Runs the action unless the guard refuses it, in which case the sheet opens instead.
   * Answers whether the action ran.
   */
  async run(action: () => unknown, context?: unknown): Promise<boolean> {
    if (await this.checkRestriction()) {
      await this.showRestrictionInfo(context);
      return false;
    }
    await action();
    return true;
  }
}
