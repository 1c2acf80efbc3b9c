import type { Subscription } from 'rxjs';
import { CustomLogger } from '@/core/logger/custom-logger';
import { maskShortLinkHashes } from '@/core/logger/short-link-mask';
import type { CustomError } from '@/core/services/errors/custom-error';
import { extractPathForApp, isInAppPath, isSupportedByApp, isSupportRouteOfApp } from '@/core/services/links';
import { deeplinkForLog, type DeeplinkRepo } from '@/features/deeplinks/api/deeplink-repo';
import type { Deeplink } from '@/features/deeplinks/data/deeplink';
import type { NotificationRepository } from '@/features/notifications/api/notification-repository';
import type { UserRepository } from '@/features/social/api/user-repository';
import type { User } from '@/features/social/data/user';
import { onboardingStep, type OnboardingStep } from './onboarding';
import { startCheckFailure } from './start-check';

/** What the shell's start check works with. */
export interface ShellStartDeps {
  readonly users: Pick<
    UserRepository,
    'currentUser' | 'updateCurrentUserInfo' | 'suggestCartels' | 'markCartelSuggestAsViewed'
  >;
  readonly notifications: Pick<NotificationRepository, 'suggestActivatePushes'>;
  readonly deeplinks: Pick<DeeplinkRepo, 'deeplink' | 'markAsUsed'>;
  /** The tabs appear for this user. */
  showTabs(user: User): void;
  /** Each push goes on the root stack and settles when its page is closed. */
  pushOnboarding(step: OnboardingStep): Promise<unknown>;
  /**
   * The offers, each present only while its page is part of the app: an offer without its page is
   * not made, and its flag stays as it is until the page can be shown.
   */
  pushWelcomeCartels?: () => Promise<unknown>;
  pushPushPermission?: () => Promise<unknown>;
  goTo(location: string): void;
  openInvitation(invitationId: string): void;
  logout(): Promise<void>;
  collectError(error: CustomError): void;
  readonly retryMs?: number;
}

/**
 * The in-app location of a navigation link's value: an in-app path as it is, an address of the
 * app's own web hosts (an in-app path, or a support opener's route) reduced to its path and query;
 * anything else has none (and is not followed).
 */
export function inAppLocationOf(value: string): string | undefined {
  if (isInAppPath(value)) return value;
  if (isSupportedByApp(value) || isSupportRouteOfApp(value)) return extractPathForApp(value);
  return undefined;
}

/**
 * The shell's work once it starts: the current user checked once more (the onboarding pages for a
 * member not through it; the offers of investor groups and of push notifications for one who is),
 * then the published links followed.
 */
export class ShellStart {
  private shown = true;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private linkSub: Subscription | undefined;
  private running: Promise<void> | undefined;

  constructor(private readonly deps: ShellStartDeps) {}

  dispose(): void {
    this.shown = false;
    this.cancelRetry();
    this.linkSub?.unsubscribe();
    this.linkSub = undefined;
  }

  /** The start check (`refresh`: a fresh load of the user); overlapping calls share one run. */
  asyncInit({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    this.running ??= this.runInit(refresh).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async runInit(refresh: boolean): Promise<void> {
    this.cancelRetry();
    const { users, notifications } = this.deps;
    try {
      const user = refresh ? await users.updateCurrentUserInfo() : await users.currentUser();
      if (user.isGuest === true) {
        this.deps.showTabs(user);
        return;
      }
      if (user.isOnboarded !== true) {
        if (!this.shown) return;
        void this.deps
          .pushOnboarding(onboardingStep(user))
          .then(() => this.afterCurrentRun(() => this.asyncInit({ refresh: true })));
        return;
      }
      if (!this.shown) return;
      this.deps.showTabs(user);
      const { pushWelcomeCartels, pushPushPermission } = this.deps;
      if (pushWelcomeCartels && (await users.suggestCartels())) {
        if (!this.shown) return;
        await pushWelcomeCartels();
        await users.markCartelSuggestAsViewed();
      }
      // The push prompt's own state holder marks the offer as shown.
      if (pushPushPermission && (await notifications.suggestActivatePushes())) {
        if (!this.shown) return;
        await pushPushPermission();
      }
      this.listenForDeeplink();
    } catch (error) {
      const outcome = startCheckFailure(error, {
        logLine: 'TabsPage.asyncInit(): error ',
        source: `ShellPage.asyncInit(refresh=${String(refresh)})`,
        code: 'tabs-page-async-init',
        collectError: this.deps.collectError,
      });
      if (outcome === 'retry') {
        this.retryTimer = setTimeout(() => void this.asyncInit({ refresh: true }), this.deps.retryMs ?? 5000);
        return;
      }
      await this.deps.logout();
    }
  }

  /** Runs `next` once the run in progress (if any) has ended, so that it starts a run of its own. */
  private afterCurrentRun(next: () => Promise<void>): Promise<void> {
    return (this.running ?? Promise.resolve()).then(next, next);
  }

  /** Subscribes anew to the published links (a link published earlier arrives at once). */
  listenForDeeplink(): void {
    this.linkSub?.unsubscribe();
    try {
      this.linkSub = this.deps.deeplinks.deeplink.subscribe((link) => this.onLink(link));
    } catch (error) {
      CustomLogger.instance.warning(`TabsPage.__listenForDeeplink: error occurred ${String(error)}`, {
        exception: error,
      });
    }
  }

  private onLink(link: Deeplink | null): void {
    if (!link || !this.shown) return;
    const log = CustomLogger.instance;
    log.info(`Handle deeplink ${deeplinkForLog(link)}`);
    if (link.type === 'navigationLink') {
      log.info(`TabsPage: navigate to ${maskShortLinkHashes(link.value)}`);
      this.deps.deeplinks.markAsUsed(link);
      const location = inAppLocationOf(link.value);
      if (location === undefined) {
        log.warning(
          `TabsPage: a navigation link that leads out of the app is ignored - ${maskShortLinkHashes(link.value)}`,
        );
        return;
      }
      this.deps.goTo(location);
      return;
    }
    this.deps.openInvitation(link.value);
    this.deps.deeplinks.markAsUsed(link);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
