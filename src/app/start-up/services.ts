import type { AppsFlyerAnalyticsModule } from '@/core/services/analytics/apps-flyer-analytics-module';
import type { AuthHandlerStorage } from '@/core/services/auth/auth-handler-storage';
import type { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import type { SystemData } from '@/core/services/system-data/system-data';
import type { StorageRepo } from '@/core/server-storage/storage-repo';
import type { DisposableLike } from '@/core/utils/disposable';
import type { CartelRepo } from '@/features/cartels/api/cartel-repo';
import type { ChatWrapper } from '@/features/chats/ui/ChatWrapper';
import type { InvestRepo } from '@/features/deals/api/invest-repo';
import type { DeeplinkRepo } from '@/features/deeplinks/api/deeplink-repo';
import type { FeedRepo } from '@/features/feed/api/feed-repo';
import type { FundsRepo } from '@/features/investments/community-funds/api/funds-repo';
import type { InvitationsRepo } from '@/features/invitations/api/invitations-repo';
import type { NotificationRepository } from '@/features/notifications/api/notification-repository';
import type { MemberPagesRepo } from '@/features/social/api/member-relations';
import type { UserRepository } from '@/features/social/api/user-repository';
import type { ToolsRepository } from '@/features/tools/api/tools-repository';
import type { VehicleRepo } from '@/features/vehicles/api/vehicle-repo';
import type { ChatClient } from '@/platform/chat-client';

/** A service asked for before the step that makes it has run. */
export class ServiceNotBuiltError extends Error {
  constructor(name: string) {
    super(`StartUp: "${name}" was asked for before the step that makes it has run`);
    this.name = 'ServiceNotBuiltError';
  }
}

/**
 * One service that a step makes: read only after that step has put it in place. A step puts either
 * the service itself (`set`) or how to build it (`provide`): then the first read builds it, once for
 * every reader (a failed build is not kept, so the next read tries again).
 */
export class Slot<T> {
  private held: { readonly value: T } | undefined;
  private build: (() => T) | undefined;

  constructor(readonly name: string) {}

  set(value: T): void {
    this.held = { value };
    this.build = undefined;
  }

  /** Puts in place how the service is built; nothing is built before it is first read. */
  provide(build: () => T): void {
    this.held = undefined;
    this.build = build;
  }

  /** The service (built now when this is its first read); throws `ServiceNotBuiltError` before its step. */
  get value(): T {
    this.warm();
    if (!this.held) throw new ServiceNotBuiltError(this.name);
    return this.held.value;
  }

  /** The service (built now when this is its first read), or undefined before its step. */
  get optional(): T | undefined {
    return this.held !== undefined || this.build !== undefined ? this.value : undefined;
  }

  /** Builds the service now, when its step put in place how and it is not built yet. */
  warm(): void {
    if (!this.held && this.build) this.held = { value: this.build() };
  }

  /** The service when it has been built, else undefined: nothing is built. */
  get built(): T | undefined {
    return this.held?.value;
  }
}

/**
 * What the root disposes of the service in `slot`: the service once it has been built, nothing
 * while it is not (it is looked at when the root disposes, not before).
 */
function disposalOf(slot: Slot<DisposableLike>): DisposableLike {
  return {
    get disposed() {
      return slot.built?.disposed ?? true;
    },
    dispose: () => slot.built?.dispose(),
  };
}

/**
 * A service (or a module) built the first time someone asks for it: every caller shares that one
 * build; a failed build is not kept, so the next ask (a retried start-up) tries again.
 */
export class Lazy<T> {
  private pending: Promise<T> | undefined;
  private built: { readonly value: T } | undefined;

  constructor(private readonly build: () => Promise<T>) {}

  get(): Promise<T> {
    this.pending ??= this.build().then(
      (value) => {
        this.built = { value };
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  /** Starts the build without waiting for it (its failure shows where it is asked for). */
  warm(): void {
    this.get().catch(() => undefined);
  }

  /** The built service, or undefined while it is not built. */
  get value(): T | undefined {
    return this.built?.value;
  }
}

type SupportChatModule = typeof import('@/core/services/support-chat/intercom-support-chat');
type FeatureWiring = typeof import('./feature-wiring');

/**
 * Everything the start-up makes, in one typed container: what a step puts in place (a slot, read
 * after that step), and what is built when first asked for (the features' wiring, the support chat,
 * the analytics modules), so that nothing waits for them that does not need them.
 */
export class StartUpServices {
  readonly authStorage = new Slot<AuthHandlerStorage>('the tokens storage');
  readonly facts = new Slot<SystemData>('the device facts');
  readonly chatClient = new Slot<ChatClient>('the chat client');
  readonly chatSession = new Slot<typeof ChatWrapper>('the chat session');
  readonly navigation = new Slot<NavigationHelper>('the router');
  readonly users = new Slot<UserRepository>('the users resource');
  readonly memberPages = new Slot<MemberPagesRepo>("the member pages' view");
  readonly invitations = new Slot<InvitationsRepo>('the invitations');
  readonly notifications = new Slot<NotificationRepository>('the notifications');
  readonly tools = new Slot<ToolsRepository>('the tools repository');
  readonly cartels = new Slot<CartelRepo>('the investor groups');
  readonly invest = new Slot<InvestRepo>('the deals and investments');
  readonly funds = new Slot<FundsRepo>('the community funds');
  readonly vehicles = new Slot<VehicleRepo>('the vehicles');
  readonly storage = new Slot<StorageRepo>('the storage repository');
  readonly feed = new Slot<FeedRepo>('the feed');
  readonly deeplinks = new Slot<DeeplinkRepo>('the deep links');
  /** The repositories the root provides to every screen, in the order the steps made them. */
  readonly repositories: object[] = [];

  /** The features' repositories and wiring (a module of its own, loaded beside the first steps). */
  readonly features = new Lazy<FeatureWiring>(() => import('./feature-wiring'));
  /** The support chat's module (loaded beside the first steps, not with the first script). */
  readonly supportChat = new Lazy<SupportChatModule>(
    () => import('@/core/services/support-chat/intercom-support-chat'),
  );
  /**
   * The analytics modules, started by their step without holding up the next ones; the deep links
   * (the attribution handle's one user) wait for them. Undefined: the attribution module did not start.
   */
  readonly analytics = new Lazy<AppsFlyerAnalyticsModule | undefined>(async () => {
    const { startAnalytics } = await import('@/core/services/analytics/start-analytics');
    return (await startAnalytics()).appsFlyer;
  });

  /**
   * What the root disposes when it leaves the tree, in this order (the lifecycle service goes last):
   * of the services built when first read, only those built by then.
   */
  disposables(): DisposableLike[] {
    const slots: Slot<DisposableLike>[] = [
      this.notifications,
      this.cartels,
      this.invest,
      this.funds,
      this.vehicles,
      this.users,
      this.feed,
      this.deeplinks,
    ];
    return slots.map(disposalOf);
  }
}
