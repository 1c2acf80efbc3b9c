import { distinctUntilChanged, map } from 'rxjs';
import { Blocs } from '@/core/bloc/bloc-observer';
import { SimpleBlocObserver } from '@/core/bloc/simple-bloc-observer';
import { CustomLogger } from '@/core/logger/custom-logger';
import type { AppsFlyerAnalyticsModule } from '@/core/services/analytics/apps-flyer-analytics-module';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { followSessionHint, startsAtHome } from '@/core/services/auth/session-hint';
import type { DisposableLike } from '@/core/utils/disposable';
import type { DeeplinkRepo } from '@/features/deeplinks/api/deeplink-repo';
import type { NotificationRepository } from '@/features/notifications/api/notification-repository';
import type { MemberPagesRepo } from '@/features/social/api/member-relations';
import type { UserRepository } from '@/features/social/api/user-repository';
import type { CartelRepo } from '@/features/cartels/api/cartel-repo';
import type { VehicleRepo } from '@/features/vehicles/api/vehicle-repo';
import type { FundsRepo } from '@/features/investments/community-funds/api/funds-repo';
import type { FeedRepo } from '@/features/feed/api/feed-repo';
import type { InvestRepo } from '@/features/deals/api/invest-repo';
import { installShellPages, preloadShellPage, preloadSplashPage } from '@/features/shell/ui/install-shell';
import type { UserRepo } from '@/features/social/bloc/user-repo';
import { deviceAppVersion, type AppVersionSource } from '@/core/services/app-version';
import { AuthHandlerStorage } from '@/core/services/auth/auth-handler-storage';
import { ConnectionChecker } from '@/core/services/connection/connection-checker';
import { ConnectionCheckerInterceptor } from '@/core/services/connection/connection-checker-interceptor';
import { appReportSources } from '@/core/services/errors/app-report-sources';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { setFeatureAccessDialog } from '@/core/services/feature-access/feature-access-dialog';
import { setUpNetwork } from '@/core/services/network/network-setup';
import type { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import type { SystemData } from '@/core/services/system-data/system-data';
import { SystemDataCollector } from '@/core/services/system-data/system-data-collector';
import { logFailure } from '@/core/logger/log-failure';
import type { StorageRepo } from '@/core/server-storage/storage-repo';
import type { ToolsRepository } from '@/features/tools/api/tools-repository';
import type { InvitationsRepo } from '@/features/invitations/api/invitations-repo';
import { platformStoreOpener } from '@/core/services/links/open-platform-store';
import type { StoreOpener } from '@/core/services/store-opener';
import { setAppStorePorts } from '@/core/ui/ports/app-store';
import { setChatClient } from '@/core/ui/ports/chat-client';
import type { ChatWrapper } from '@/features/chats/ui/ChatWrapper';
import { pushRoute } from '@/core/ui/ports/navigator';
import { setSupportChatOpener } from '@/core/ui/ports/support-chat';
import { setSupportChatSdk } from '@/platform/support-chat';
import { buildSettings } from '@/settings/config/build-settings';
import type { ChatClient } from '@/platform/chat-client';
import { setLaunchScreen } from '@/platform/launch-screen';
import { Configurations } from '@/settings/config/configurations';
import { environmentToJson } from '@/settings/config/environment';
import { installNavigation } from '../router/install-navigation';
import { installSignIn, preloadWelcomePage } from '../router/install-sign-in';
import { ErrorHooks } from './error-hooks';
import { appFontLicenses } from './font-licenses';
import { preloadHomePage } from './install-home';
import { loggerInit } from './logger-set-up';
import { applyRemoteConfig, remoteAppVersionSource, setUpRemoteConfig } from './remote-configuration';
import type { StartUpPorts } from './start-up-ports';
import { WorkSlices } from '@/core/utils/work-slices';

/** The repositories the start-up built, one instance each, for the root component. */
export interface AppRepositories {
  // Each feature adds its repository here as it lands, in the order of the steps below.
  readonly all: readonly object[];
  /** What the root component disposes when it leaves the tree, in this order. */
  readonly disposables?: readonly DisposableLike[];
  /** What the member pages read of the users resource (the user repository's view for them). */
  readonly memberPages?: UserRepo;
}

/** What the root component is started with. */
export interface StartedApp {
  readonly chatClient: ChatClient;
  /** The chat session every routed page stands in (loaded with the chat client's step). */
  readonly chatSession: typeof ChatWrapper;
  readonly repositories: AppRepositories;
  readonly navigation: NavigationHelper;
  /** The forced-update screen's inputs: the remote "app_version", the store page, the device facts' version. */
  readonly updateScreen: {
    readonly appVersionSource: AppVersionSource;
    readonly storeOpener: StoreOpener;
    readonly appVersion?: string;
  };
  /** The root component's key: the active environment's text form followed by "true". */
  readonly rootKey: string;
  /** React's root error hooks. */
  readonly errorHooks: ErrorHooks;
}

/** A performance mark per step, for the browser's profiler and the start-up benchmark. */
function mark(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // marks are a diagnostic only
  }
}

export interface StartUpStep {
  readonly name: string;
  run(): Promise<void> | void;
}

export interface StartUpOptions {
  /** Told the name of each step as it begins. */
  onStep?: (name: string) => void;
}

/**
 * The foreground start-up: every service of the app created and wired, one step after the other,
 * each awaited unless it says otherwise. A failed step ends the run there; the next `run` goes on
 * from that step, so nothing that succeeded is done twice.
 */
export class StartUp {
  readonly errorHooks: ErrorHooks;
  private readonly steps: readonly StartUpStep[];
  private done = 0;
  private running: Promise<StartedApp> | undefined;

  private authStorage: AuthHandlerStorage | undefined;
  private facts: SystemData | undefined;
  private chatClient: ChatClient | undefined;
  private chatSession: typeof ChatWrapper | undefined;
  private navigation: NavigationHelper | undefined;
  private readonly repositories: object[] = [];
  private investRepo: InvestRepo | undefined;
  private cartelRepo: CartelRepo | undefined;
  private vehicleRepo: VehicleRepo | undefined;
  private fundsRepo: FundsRepo | undefined;
  private feedRepo: FeedRepo | undefined;
  private appsFlyer: AppsFlyerAnalyticsModule | undefined;
  private userRepository: UserRepository | undefined;
  /** The member pages' view of the users resource. */
  private memberPages: MemberPagesRepo | undefined;
  private notificationRepository: NotificationRepository | undefined;
  private deeplinkRepo: DeeplinkRepo | undefined;
  private invitationsRepo: InvitationsRepo | undefined;
  private toolsRepository: ToolsRepository | undefined;
  private storageRepository: StorageRepo | undefined;
  /** The support chat's accessor, loaded by its step. */
  private supportChat:
    typeof import('@/core/services/support-chat/intercom-support-chat').SupportChat | undefined;
  private supportChatLoad:
    Promise<typeof import('@/core/services/support-chat/intercom-support-chat')> | undefined;
  private devMessengerInstalled = false;
  /** The features' wiring: its module starts loading with the first step. */
  private featureWiring: Promise<typeof import('./feature-wiring')> | undefined;

  constructor(
    private readonly ports: StartUpPorts,
    private readonly options: StartUpOptions = {},
  ) {
    this.errorHooks = new ErrorHooks(ports.crashReporting);
    this.steps = this.buildSteps();
  }

  /** The names of the steps, in order. */
  get stepNames(): string[] {
    return this.steps.map((s) => s.name);
  }

  /** The steps that have completed, in order. */
  get completed(): string[] {
    return this.stepNames.slice(0, this.done);
  }

  /** Runs the steps that have not completed yet; overlapping calls share one run. */
  run(): Promise<StartedApp> {
    this.running ??= this.runSteps().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** The support chat's module: it starts loading with the first step, its step awaits it. */
  private supportChatModule(): Promise<typeof import('@/core/services/support-chat/intercom-support-chat')> {
    return (this.supportChatLoad ??= import('@/core/services/support-chat/intercom-support-chat').catch(
      (error: unknown) => {
        // The next run tries again.
        this.supportChatLoad = undefined;
        throw error;
      },
    ));
  }

  /**
   * Development builds talk to the development messenger in the vendor SDK's place (loaded only
   * there, so that it is no part of the first script); installed once.
   */
  private async installDevMessenger(): Promise<void> {
    if (this.devMessengerInstalled || !buildSettings().supportChat.devMessenger) return;
    const [{ DevSupportChatSdk }, { DevSupportRepo }] = await Promise.all([
      import('@/platform/support-chat/dev-support-chat-sdk'),
      import('@/core/services/support-chat/dev-support-backend'),
    ]);
    setSupportChatSdk(new DevSupportChatSdk(new DevSupportRepo()));
    this.devMessengerInstalled = true;
  }

  private features(): Promise<typeof import('./feature-wiring')> {
    return (this.featureWiring ??= import('./feature-wiring').catch((error: unknown) => {
      // The next run tries again.
      this.featureWiring = undefined;
      throw error;
    }));
  }

  private async runSteps(): Promise<StartedApp> {
    // These load while the first steps wait for storage and configuration: the features' wiring
    // and the first pages. A failure shows where the module is needed.
    this.features().catch(() => undefined);
    preloadSplashPage().catch(() => undefined);
    // A member who was at Home at the last start is shown the tabs and Home, most likely again.
    if (startsAtHome()) {
      preloadShellPage().catch(() => undefined);
      preloadHomePage().catch(() => undefined);
    } else preloadWelcomePage().catch(() => undefined);
    this.supportChatModule().catch(() => undefined);
    // The steps give way to the page now and then, so that the page drawn early still answers.
    const slices = new WorkSlices();
    while (this.done < this.steps.length) {
      const step = this.steps[this.done]!;
      this.options.onStep?.(step.name);
      mark(`start-up: ${step.name}`);
      await step.run();
      this.done += 1;
      await slices.pause();
    }
    mark('start-up: done');
    return this.started();
  }

  private started(): StartedApp {
    const ports = this.ports;
    return {
      chatClient: this.chatClient!,
      chatSession: this.chatSession!,
      repositories: {
        all: [...this.repositories],
        memberPages: this.memberPages,
        // Disposed in this order when the root leaves the tree (the lifecycle service goes last).
        disposables: [
          this.notificationRepository,
          this.cartelRepo,
          this.investRepo,
          this.fundsRepo,
          this.vehicleRepo,
          this.userRepository,
          this.feedRepo,
          this.deeplinkRepo,
        ].filter((d): d is NonNullable<typeof d> => d !== undefined),
      },
      navigation: this.navigation!,
      updateScreen: {
        appVersionSource: remoteAppVersionSource(ports.remoteConfig),
        storeOpener: platformStoreOpener,
        appVersion: this.facts?.appVersion,
      },
      rootKey: `Environment.${environmentToJson(Configurations.environment)}true`,
      errorHooks: this.errorHooks,
    };
  }

  private buildSteps(): StartUpStep[] {
    const ports = this.ports;
    const step = (name: string, run: () => Promise<void> | void): StartUpStep => ({ name, run });
    return [
      step('font licences', () => ports.fontLicenses.addSource(appFontLicenses)),
      step('portrait lock', () => ports.screenOrientation.lockPortrait()),
      // The launch screen stays up until the router's first page releases it (or a failure does).
      step('launch screen', () => void setLaunchScreen(ports.launchScreen)),
      step('secure storage', async () => {
        await SecuredStorage.init(ports.secureStorage);
        this.authStorage = new AuthHandlerStorage(SecuredStorage.instance);
      }),
      step('firebase', () => ports.messaging.initializeApp()),
      step('background messages', async () => {
        // The handler (with its own network set-up) loads beside the start-up, not with the first script.
        const { firebaseMessagingBackgroundHandler } = await import('./background-handler');
        ports.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
      }),
      step('remote configuration', () => setUpRemoteConfig(ports.remoteConfig)),
      step('configuration', () => applyRemoteConfig(ports.remoteConfig)),
      step('environment override', () => Configurations.loadModifiedEnv(SecuredStorage.instance)),
      step('device facts', async () => {
        this.facts = await SystemDataCollector.instance.collectData();
      }),
      step('logger', async () => {
        await CustomLogger.initialize(loggerInit(this.facts!, ports.logStore));
        ErrorCollector.configureReports(appReportSources());
      }),
      step('analytics', async () => {
        const { startAnalytics } = await import('@/core/services/analytics/start-analytics');
        this.appsFlyer = (await startAnalytics()).appsFlyer;
      }),
      step('error hooks', () => void this.errorHooks.install(ports.errorEvents)),
      step('network', async () => {
        await setUpNetwork({
          authStorage: this.authStorage,
          reconnectionLayer: new ConnectionCheckerInterceptor(),
        });
        // The next start draws its first page by what is known now (see `drawEarlyFirstPage`).
        followSessionHint(NetworkAuth.instance.authStatusStream);
        // Not awaited: the monitor probes the server in the background.
        ConnectionChecker.instance
          .initialize({ authStorage: this.authStorage })
          .catch((error: unknown) =>
            logFailure(`ConnectionChecker.initialize failed - ${String(error)}`, error),
          );
      }),
      step('chat client', async () => {
        const key = Configurations.userChat.id;
        // The chat client and its session load beside the start-up, not with the first script.
        const [{ initializeStreamChat }, { ChatWrapper }] = await Promise.all([
          import('@/features/chats/api/chat-client-setup'),
          import('@/features/chats/ui/ChatWrapper'),
        ]);
        this.chatSession = ChatWrapper;
        this.chatClient = await initializeStreamChat(typeof key === 'string' ? key : '', ports.chatClients);
      }),
      // Members and invitations.
      step('members', async () => {
        // The users resource signs the member in to the support chat as soon as the sign-in status
        // is known (at once for a member signed in at an earlier start): the SDK it talks to must
        // be in place before, or that sign-in goes to the wrong one and is lost.
        await this.installDevMessenger();
        const { users, invitations, memberPages } = (await this.features()).buildMembers();
        this.userRepository = users;
        this.repositories.push(users);
        this.invitationsRepo = invitations;
        this.repositories.push(invitations);
        this.memberPages = memberPages;
        // The crash reporter learns the versions, the device id and the signed-in member's id.
        const facts = this.facts!;
        import('./crash-wiring')
          .then(({ wireCrashReporter }) =>
            wireCrashReporter(ports.crashReporting, facts, users.currentUserStream),
          )
          .catch(() => undefined);
        ErrorCollector.configureReports({
          // No id while signed out; otherwise the held user, or a load of it.
          currentUserId: async () =>
            users.currentUserValue === null ? undefined : (await users.currentUser()).id,
        });
      }),
      // The push state over the push service and the sign-in status.
      step('notifications', async () => {
        const notifications = (await this.features()).buildNotifications({
          messaging: ports.messaging,
          localNotifications: ports.localNotifications,
          users: this.userRepository!,
        });
        this.notificationRepository = notifications;
        this.repositories.push(notifications);
      }),
      step('bloc observer', () => {
        Blocs.observer = new SimpleBlocObserver();
      }),
      step('support chat', async () => {
        // The support chat's module loads here rather than with the first script. The SDK starts
        // in the background (a failure is logged): the chat's operations wait for its start, and
        // the first page does not.
        const { SupportChat } = await this.supportChatModule();
        this.supportChat = SupportChat;
        this.repositories.push((await this.features()).buildSupport());
        SupportChat.chat.initialize().catch(() => undefined);
      }),
      step('disk cache', async () => (await this.features()).launchDiskCache(ports.cache)),
      step('logout hook', () => {
        const notifications = this.notificationRepository!;
        NetworkAuth.instance.onLogout = () => notifications.unsubscribeFromServerNotifications();
        // Whoever signs in next on this device starts without the member's cached answers and logs.
        NetworkAuth.instance.addSignOutCleaner(async () => (await this.features()).clearDiskCache());
        NetworkAuth.instance.addSignOutCleaner(() => CustomLogger.instance.sendAndClear());
      }),
      step('router', async () => {
        const features = await this.features();
        features.installRouteTable();
        installShellPages();
        const users = this.userRepository!;
        this.navigation = installNavigation({
          userChanges: users.currentUserStream.pipe(
            map((user) => user?.id ?? null),
            distinctUntilChanged(),
          ),
        });
        features.installUserLoaders(users);
      }),
      // The journal, then the tools, then the investor groups.
      step('journal', async () => {
        this.repositories.push((await this.features()).buildJournal(this.userRepository!));
      }),
      step('tools repository', async () => {
        const features = await this.features();
        this.toolsRepository = features.buildTools();
        this.repositories.push(this.toolsRepository);
        // The surveys' repository has no operations yet; screens find it beside the others.
        this.repositories.push(features.buildSurvey());
      }),
      step('investor groups', async () => {
        this.cartelRepo = (await this.features()).buildCartels(this.userRepository!);
        this.repositories.push(this.cartelRepo);
      }),
      step('deals and investments', async () => {
        const invest = (await this.features()).buildInvest(this.userRepository!);
        this.investRepo = invest;
        this.repositories.push(invest);
      }),
      // Community funds, vehicles and verification, in this order.
      step('community funds', async () => {
        this.fundsRepo = (await this.features()).buildFunds(this.userRepository!);
        this.repositories.push(this.fundsRepo);
      }),
      step('vehicles', async () => {
        const { vehicles, reservationSource } = (await this.features()).buildVehicles(this.userRepository!);
        this.vehicleRepo = vehicles;
        this.repositories.push(vehicles, reservationSource);
      }),
      step('verification repository', async () => {
        this.repositories.push((await this.features()).buildVerification());
      }),
      step('storage repository', async () => {
        this.storageRepository = (await this.features()).buildStorage();
        this.repositories.push(this.storageRepository);
      }),
      step('feed', async () => {
        this.feedRepo = (await this.features()).buildFeed(this.userRepository!);
        this.repositories.push(this.feedRepo);
      }),
      // Links and deep links, with the attribution handle; without one (the attribution module did
      // not start) the deep links work without attribution.
      step('deep links', async () => {
        const deeplinks = (await this.features()).buildDeeplinks(this.appsFlyer?.sdk);
        this.deeplinkRepo = deeplinks;
        this.repositories.push(deeplinks);
      }),
      step('onboarding gate', async () => {
        const { buildOnboardingGate } = await this.features();
        this.repositories.push(
          buildOnboardingGate({
            users: this.userRepository!,
            notifications: this.notificationRepository!,
            deeplinks: this.deeplinkRepo!,
            invitations: this.invitationsRepo!,
            storage: this.storageRepository!,
            tools: this.toolsRepository!,
            deferred: this.investRepo!,
          }),
        );
      }),
      // Flows and signing, support and surveys follow, in this order.
      step('flows repository', async () => {
        this.repositories.push(await (await this.features()).buildFlows());
      }),
      step('signing repository', async () => {
        this.repositories.push((await this.features()).buildSigning());
      }),
      step('installs', async () => {
        const features = await this.features();
        installSignIn(this.repositories, this.investRepo!);
        // Development builds sign in as a seeded member on Android too: the development API knows
        // no Google or Apple account.
        // The sign-in ports load with the welcome page, not with the first script.
        if (buildSettings().devSignIn) {
          const [google, apple] = await Promise.all([
            import('@/platform/google-sign-in'),
            import('@/platform/apple-sign-in'),
          ]);
          google.setGoogleSignIn(new google.DevGoogleSignIn());
          apple.setAppleSignIn(new apple.DevAppleSignIn());
        }
        // The blocked action's bottom dialog loads with its first showing.
        const stack = this.navigation!.router.stack;
        setFeatureAccessDialog({
          show: async (content) => {
            const { bottomDialogFeatureAccess } =
              await import('@/core/ui/overlays/feature-access-bottom-dialog');
            await bottomDialogFeatureAccess(stack).show(content);
          },
        });
        // In-app links push their page; the push is not awaited (it answers when the page closes).
        features.installLinks((path) => {
          pushRoute(path).catch((error: unknown) =>
            logFailure(`In-app link to ${path} failed - ${String(error)}`, error),
          );
        });
        const supportChat = this.supportChat!;
        setSupportChatOpener((message) => supportChat.chat.openChat({ message }));
        features.installFeaturePages({
          host: stack,
          memberPages: this.memberPages,
          invest: this.investRepo!,
          cartels: this.cartelRepo,
          vehicles: this.vehicleRepo,
          funds: this.fundsRepo,
          users: this.userRepository,
        });
        setChatClient(this.chatClient!);
        // The update screen's inputs, for the pages that offer the store too.
        setAppStorePorts({
          storeOpener: platformStoreOpener,
          appVersionSource: remoteAppVersionSource(ports.remoteConfig),
          installedVersion: deviceAppVersion,
        });
      }),
    ];
  }
}
