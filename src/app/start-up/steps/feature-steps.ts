import { distinctUntilChanged, first, map } from 'rxjs';
import { Blocs } from '@/core/bloc/bloc-observer';
import { SimpleBlocObserver } from '@/core/bloc/simple-bloc-observer';
import { CustomLogger } from '@/core/logger/custom-logger';
import { logFailure } from '@/core/logger/log-failure';
import { deviceAppVersion } from '@/core/services/app-version';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { setFeatureAccessDialog } from '@/core/services/feature-access/feature-access-dialog';
import { platformStoreOpener } from '@/core/services/links/open-platform-store';
import { setAppStorePorts } from '@/core/ui/app-slots/app-store';
import { setChatClient } from '@/core/ui/app-slots/chat-client';
import { pushRoute } from '@/core/ui/app-slots/navigator';
import { setSupportChatOpener } from '@/core/ui/app-slots/support-chat';
import { installShellPages } from '@/features/shell/ui/install-shell';
import { setSupportChatSdk } from '@/platform/support-chat';
import { buildSettings } from '@/settings/config/build-settings';
import { installNavigation } from '../../router/install-navigation';
import { installSignIn } from '../../router/install-sign-in';
import { remoteAppVersionSource } from '../remote-configuration';
import { Lazy } from '../services';
import { step, type StartUpStep, type StepContext } from './step';

/**
 * The features: members and invitations, notifications, the support chat, the disk cache, the
 * router, then the features' repositories in their order, and the wiring of their pages.
 */
export function featureSteps({ ports, services }: StepContext): StartUpStep[] {
  const { features, repositories } = services;
  /**
   * Development builds talk to the development messenger in the vendor SDK's place (loaded only
   * there, so that it is no part of the first script); installed once.
   */
  const devMessenger = new Lazy<void>(async () => {
    if (!buildSettings().supportChat.devMessenger) return;
    const [{ DevSupportChatSdk }, { DevSupportRepo }] = await Promise.all([
      import('@/platform/support-chat/dev-support-chat-sdk'),
      import('@/core/services/support-chat/dev-support-backend'),
    ]);
    setSupportChatSdk(new DevSupportChatSdk(new DevSupportRepo()));
  });
  const users = () => services.users.value;
  return [
    // Members and invitations.
    step('members', async () => {
      // The users resource signs the member in to the support chat as soon as the sign-in status
      // is known (at once for a member signed in at an earlier start): the SDK it talks to must
      // be in place before, or that sign-in goes to the wrong one and is lost.
      await devMessenger.get();
      const built = (await features.get()).buildMembers();
      services.users.set(built.users);
      services.invitations.set(built.invitations);
      services.memberPages.set(built.memberPages);
      repositories.push(built.users, built.invitations);
      // The crash reporter learns the versions, the device id and the signed-in member's id.
      const facts = services.facts.value;
      import('../crash-wiring')
        .then(({ wireCrashReporter }) =>
          wireCrashReporter(ports.crashReporting, facts, built.users.currentUserStream),
        )
        .catch(() => undefined);
      ErrorCollector.configureReports({
        // No id while signed out; otherwise the held user, or a load of it.
        currentUserId: async () =>
          built.users.currentUserValue === null ? undefined : (await built.users.currentUser()).id,
      });
    }),
    // The push state over the push service and the sign-in status.
    step('notifications', async () => {
      const notifications = (await features.get()).buildNotifications({
        messaging: ports.messaging,
        localNotifications: ports.localNotifications,
        users: users(),
      });
      services.notifications.set(notifications);
      repositories.push(notifications);
    }),
    step('bloc observer', () => {
      Blocs.observer = new SimpleBlocObserver();
    }),
    step('support chat', async () => {
      // The SDK starts in the background (a failure is logged): the chat's operations wait for its
      // start, and the first page does not.
      const { SupportChat } = await services.supportChat.get();
      repositories.push((await features.get()).wireSupport());
      SupportChat.chat.initialize().catch(() => undefined);
    }),
    step('disk cache', async () => (await features.get()).launchDiskCache(ports.cache)),
    step('logout hook', () => {
      const notifications = services.notifications.value;
      NetworkAuth.instance.onLogout = () => notifications.unsubscribeFromServerNotifications();
      // Whoever signs in next on this device starts without the member's cached answers and logs.
      NetworkAuth.instance.addSignOutCleaner(async () => (await features.get()).clearDiskCache());
      NetworkAuth.instance.addSignOutCleaner(() => CustomLogger.instance.sendAndClear());
    }),
    step('router', async () => {
      const wiring = await features.get();
      wiring.installRouteTable();
      installShellPages();
      services.navigation.set(
        installNavigation({
          userChanges: users().currentUserStream.pipe(
            map((user) => user?.id ?? null),
            distinctUntilChanged(),
          ),
        }),
      );
      wiring.installUserLoaders(users());
    }),
    // The journal, then the tools, then the investor groups. From here on a step puts in place how
    // its repository is built, and its routes and pages over it: the repository is built when a
    // screen, a route's loader or a page first asks for it, not before the first page draws.
    step('journal', async () => {
      repositories.push((await features.get()).wireJournal(users()));
    }),
    step('tools repository', async () => {
      const wiring = await features.get();
      const tools = wiring.buildTools();
      services.tools.set(tools);
      // The surveys' repository has no operations yet; screens find it beside the others.
      repositories.push(tools, wiring.wireSurvey());
    }),
    step('investor groups', async () => {
      repositories.push((await features.get()).wireCartels(services.cartels, users()));
    }),
    step('deals and investments', async () => {
      repositories.push((await features.get()).wireInvest(services.invest, users()));
    }),
    // Community funds, vehicles and verification, in this order.
    step('community funds', async () => {
      repositories.push((await features.get()).wireFunds(services.funds, users()));
    }),
    step('vehicles', async () => {
      repositories.push(...(await features.get()).wireVehicles(services.vehicles, users()));
    }),
    step('verification repository', async () => {
      repositories.push((await features.get()).wireVerification());
    }),
    step('storage repository', async () => {
      repositories.push((await features.get()).wireStorage(services.storage));
    }),
    step('feed', async () => {
      repositories.push((await features.get()).wireFeed(services.feed, users()));
    }),
    // Links and deep links, with the attribution handle; without one (the attribution module did
    // not start) the deep links work without attribution.
    step('deep links', async () => {
      const appsFlyer = await services.analytics.get();
      const deeplinks = (await features.get()).buildDeeplinks(appsFlyer?.sdk);
      services.deeplinks.set(deeplinks);
      repositories.push(deeplinks);
    }),
    step('onboarding gate', async () => {
      repositories.push(
        (await features.get()).wireOnboardingGate(() => ({
          users: users(),
          notifications: services.notifications.value,
          deeplinks: services.deeplinks.value,
          invitations: services.invitations.value,
          storage: services.storage.value,
          tools: services.tools.value,
          deferred: services.invest.value,
        })),
      );
    }),
    // Flows and signing, support and surveys follow, in this order.
    step('flows repository', async () => {
      repositories.push(await (await features.get()).wireFlows());
    }),
    step('signing repository', async () => {
      repositories.push((await features.get()).wireSigning());
    }),
    step('installs', async () => {
      const wiring = await features.get();
      installSignIn(repositories, () => services.invest.value);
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
      const stack = services.navigation.value.router.stack;
      setFeatureAccessDialog({
        show: async (content) => {
          const { bottomDialogFeatureAccess } =
            await import('@/core/ui/overlays/feature-access-bottom-dialog');
          await bottomDialogFeatureAccess(stack).show(content);
        },
      });
      // In-app links push their page; the push is not awaited (it answers when the page closes).
      wiring.installLinks((path) => {
        pushRoute(path).catch((error: unknown) =>
          logFailure(`In-app link to ${path} failed - ${String(error)}`, error),
        );
      });
      const { SupportChat } = await services.supportChat.get();
      setSupportChatOpener((message) => SupportChat.chat.openChat({ message }));
      wiring.installFeaturePages({
        host: stack,
        memberPages: services.memberPages.optional,
        users: services.users.optional,
        invest: () => services.invest.value,
        cartels: () => services.cartels.value,
        vehicles: () => services.vehicles.value,
        funds: () => services.funds.value,
      });
      setChatClient(services.chatClient.value);
      // The repositories that follow the signed-in member load the member's lists (Home shows
      // them) as soon as one is known, as Home reads them: they are built with the first member, at
      // once for one signed in at an earlier start, else at the sign-in. A visitor builds none.
      const memberFollowers = [
        services.cartels,
        services.invest,
        services.funds,
        services.vehicles,
        services.feed,
      ];
      users()
        .currentUserStream.pipe(first((user) => user !== null))
        .subscribe(() => {
          for (const slot of memberFollowers) {
            try {
              slot.warm();
            } catch (error) {
              // Its first read by a screen tries again and shows the failure there.
              logFailure(`StartUp: building ${slot.name} failed - ${String(error)}`, error);
            }
          }
        });
      // The update screen's inputs, for the pages that offer the store too.
      setAppStorePorts({
        storeOpener: platformStoreOpener,
        appVersionSource: remoteAppVersionSource(ports.remoteConfig),
        installedVersion: deviceAppVersion,
      });
    }),
  ];
}
