import type { AuthGuard as AppAuthGuard } from '../../services/guards/auth-guard';

/**
 * The sign-in check of member-only actions, as the kit's buttons use it: the app's `AuthGuard`
 * (core/services/guards, which opens the sign-up sheet), or a fake in tests and the gallery.
 */
export type AuthGuard = Pick<AppAuthGuard, 'checkRestriction' | 'showRestrictionInfo'>;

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
