import type { Observable, Subscription } from 'rxjs';
import { CustomLogger } from '@/core/logger/custom-logger';
import type { AuthStatus } from '@/core/services/auth/auth-status';
import type { CustomError } from '@/core/services/errors/custom-error';
import type { DeeplinkRepo } from '@/features/deeplinks/api/deeplink-repo';
import type { Deeplink } from '@/features/deeplinks/data/deeplink';
import type { UserRepository } from '@/features/social/api/user-repository';
import { isThroughOnboarding, onboardingStep, type OnboardingStep } from './onboarding';
import { startCheckFailure } from './start-check';

/** What the splash's start check works with. */
export interface SplashStartDeps {
  readonly authStatus: Observable<AuthStatus>;
  readonly deeplinks: Pick<
    DeeplinkRepo,
    'getInitialDeepLink' | 'tryToAuthWithDeeplink' | 'saveDeeplink' | 'pushLinkForActivation'
  >;
  readonly users: Pick<UserRepository, 'currentUser'>;
  goTo(location: string): void;
  /** Pushes the onboarding page on the root stack; settles when it is closed. */
  pushOnboarding(step: OnboardingStep): Promise<unknown>;
  logout(): Promise<void>;
  collectError(error: CustomError): void;
  /** The wait before a transient failure is retried (5 s). */
  readonly retryMs?: number;
}

/**
 * The splash page's work: on every sign-in status it asks for the launch link; a signed-in member
 * or a guest is sent to Home or into the onboarding pages, a signed-out user (after trying the
 * link's sign-in, keeping and publishing the link) to the welcome page. Every step checks first
 * that the page is still shown.
 */
export class SplashStart {
  private shown = true;
  private authSub: Subscription | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private initialLink: Deeplink | null = null;
  private running: Promise<void> | undefined;

  constructor(private readonly deps: SplashStartDeps) {}

  /** Follows the sign-in status (its latest value arrives at once). */
  start(): void {
    this.authSub ??= this.deps.authStatus.subscribe((status) => void this.onStatus(status));
  }

  /** The page is gone: no more navigation, no timer, no subscription. */
  dispose(): void {
    this.shown = false;
    this.authSub?.unsubscribe();
    this.cancelRetry();
  }

  /** The start check; overlapping calls share one run. */
  asyncInit(): Promise<void> {
    this.running ??= this.runInit().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async onStatus(status: AuthStatus): Promise<void> {
    try {
      this.initialLink = await this.deps.deeplinks.getInitialDeepLink();
    } catch (error) {
      // A stored link that does not read is no link: the splash goes on without one.
      CustomLogger.instance.warning(`SplashPage: the launch link is unreadable - ${String(error)}`, {
        exception: error,
      });
      this.initialLink = null;
    }
    if (status === 'unknown') return;
    if (status === 'authenticated' || status === 'guest') {
      await this.asyncInit();
      return;
    }
    if (!this.shown) return;
    const link = this.initialLink;
    if (link) {
      await this.deps.deeplinks.tryToAuthWithDeeplink(link);
      await this.deps.deeplinks.saveDeeplink(link);
      this.deps.deeplinks.pushLinkForActivation(link);
    }
    if (this.shown) this.deps.goTo('/welcome');
  }

  private async runInit(): Promise<void> {
    if (!this.shown) return;
    this.cancelRetry();
    try {
      if (this.initialLink) this.deps.deeplinks.pushLinkForActivation(this.initialLink);
      if (!this.shown) return;
      const user = await this.deps.users.currentUser();
      if (!this.shown) return;
      if (isThroughOnboarding(user)) {
        this.deps.goTo('/home');
        return;
      }
      // Not awaited: the check runs again when the page closes, after this run has ended.
      void this.deps
        .pushOnboarding(onboardingStep(user))
        .then(() => this.afterCurrentRun(() => this.asyncInit()));
    } catch (error) {
      const outcome = startCheckFailure(error, {
        logLine: 'SplashPage.asyncInit(): error ',
        source: 'SplashPage.asyncInit',
        code: 'splash-page-async-init',
        collectError: this.deps.collectError,
      });
      if (outcome === 'retry') {
        this.retryTimer = setTimeout(() => void this.asyncInit(), this.deps.retryMs ?? 5000);
        return;
      }
      await this.deps.logout();
      if (this.shown) this.deps.goTo('/welcome');
    }
  }

  /** Runs `next` once the run in progress (if any) has ended, so that it starts a run of its own. */
  private afterCurrentRun(next: () => Promise<void>): Promise<void> {
    return (this.running ?? Promise.resolve()).then(next, next);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
