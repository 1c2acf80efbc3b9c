import { lazy, Suspense, useEffect, useMemo, type ReactNode } from 'react';
import type { AppVersionSource } from '@/core/services/app-version';
import { debugPrint } from '@/core/logger/debug-print';
import { logFailure } from '@/core/logger/log-failure';
import { AppLifeCycleService } from '@/core/services/lifecycle/app-lifecycle-service';
import type { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import type { StoreOpener } from '@/core/services/store-opener';
import { ConnectionAlertWrapper } from '@/core/ui/connection/ConnectionAlertWrapper';
import { DisposableWrapper } from '@/core/ui/disposable/DisposableWrapper';
import { preloadEnvironmentSwitcherPage } from '@/core/ui/environment-switcher/open-environment-switcher';
import { LazyCustomErrorPage } from '@/core/ui/errors/CustomErrorWidget';
import { ErrorCollectorWrapper, preloadErrorDialog } from '@/core/ui/errors/ErrorCollectorWrapper';
import { KeyboardDismissWrapper } from '@/core/ui/keyboard';
import { preloadModalLayers } from '@/core/ui/modal';
import { lazyView } from '@/core/ui/modal/preloadable';
import { preloadRouterPages } from '@/core/ui/routes/router-fallback-pages';
import { PageStackView } from '@/core/ui/navigation/PageStackView';
import { OverlayHostContext } from '@/core/ui/overlay-host';
import { SnackBarMessenger } from '@/core/ui/overlays/SnackBarMessenger';
import { RepositoryProvider } from '@/core/ui/repositories';
import { SizeScaler } from '@/core/ui/theme';
import type { ChatWrapper } from '@/features/chats/ui/ChatWrapper';
import { UserRepoContext } from '@/features/social/bloc/user-repo';
import { NotificationsRouteWrapper } from '@/features/notifications/ui/NotificationsRouteWrapper';
import { L10nWrapper } from '@/l10n';
import type { ChatClient } from '@/platform/chat-client';
import type { BackButtonPort } from '@/platform/back-button';
import { buildSettings } from '@/settings/config/build-settings';
import type { AppRepositories } from './start-up/start-up';

export interface RouterAppProps {
  readonly chatClient: ChatClient;
  /** The chat session around the routed pages (the start-up loads it). */
  readonly chatSession: typeof ChatWrapper;
  readonly repositories: AppRepositories;
  /** The owner of the app's only router. */
  readonly navigation: NavigationHelper;
  /** The forced-update screen's inputs: the remote "app_version", the store page, the device facts' version. */
  readonly updateScreen: {
    readonly appVersionSource: AppVersionSource;
    readonly storeOpener: StoreOpener;
    readonly appVersion?: string;
  };
  /** The system back button (tests); the platform's when left out. */
  readonly backButton?: BackButtonPort;
}

// The forced-update screen and its version check load beside the first page, not before it; a screen
// that cannot load is logged and leaves the app as it is.
const UpdateAppScreen = lazy(() =>
  import('@/core/ui/overlays/UpdateAppScreen').then(
    (m) => ({ default: m.UpdateAppScreen }),
    (error: unknown) => {
      logFailure(`RouterApp: the update screen did not load - ${String(error)}`, error);
      return { default: () => null };
    },
  ),
);

// The environment's badge (nothing in production) draws once its module has loaded.
const EnvironmentSwitcher = lazyView('EnvironmentSwitcher', () =>
  import('@/core/ui/environment-switcher/EnvironmentSwitcher').then((m) => m.EnvironmentSwitcher),
);

// The development messenger's sheets, in the builds that use it (loaded only there).
const DevVerificationView = lazy(() =>
  import('@/core/ui/verification/DevVerificationView').then((m) => ({ default: m.DevVerificationView })),
);
const DevMessengerView = lazy(() =>
  import('@/core/ui/support-chat/DevMessengerView').then((m) => ({ default: m.DevMessengerView })),
);

/**
 * The dialog library, the router's own pages, the environment switcher and the error page and
 * dialog load once the first page is up and the page is idle, ahead of their first showing.
 */
function loadModalLayers(): void {
  Promise.all([
    preloadModalLayers(),
    preloadRouterPages(),
    preloadEnvironmentSwitcherPage(),
    LazyCustomErrorPage.preload(),
    preloadErrorDialog(),
  ]).catch((error: unknown) =>
    logFailure(`RouterApp: the modal layers did not load - ${String(error)}`, error),
  );
}

/**
 * Runs `task` when the page is next idle (at the latest after five seconds, so that a first page
 * still loading its data is not slowed by it); answers the cancel.
 */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 5000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 500);
  return () => clearTimeout(id);
}

/**
 * What every routed page stands in, outside in: the chat session, one snack-bar messenger, the
 * error display, the offline alert and the push-notification routes, then the page stack with the
 * forced-update screen and the environment badge over it.
 */
function RoutedContent({
  chatClient,
  chatSession: ChatSession,
  navigation,
  updateScreen,
  backButton,
}: Omit<RouterAppProps, 'repositories'>): ReactNode {
  const router = navigation.router;
  return (
    <OverlayHostContext.Provider value={router.stack}>
      <ChatSession client={chatClient}>
        <SnackBarMessenger>
          <ErrorCollectorWrapper pages={router.stack}>
            <ConnectionAlertWrapper>
              <NotificationsRouteWrapper>
                <PageStackView router={router} backButton={backButton} />
                <Suspense fallback={null}>
                  <UpdateAppScreen {...updateScreen} />
                </Suspense>
                <EnvironmentSwitcher />
                {buildSettings().supportChat.devMessenger && (
                  <Suspense fallback={null}>
                    <DevMessengerView />
                  </Suspense>
                )}
                {buildSettings().verificationSdk.devProviderHost !== '' && (
                  <Suspense fallback={null}>
                    <DevVerificationView />
                  </Suspense>
                )}
              </NotificationsRouteWrapper>
            </ConnectionAlertWrapper>
          </ErrorCollectorWrapper>
        </SnackBarMessenger>
      </ChatSession>
    </OverlayHostContext.Provider>
  );
}

/**
 * The root component. It owns references only: outside in, the disposal of the long-lived services
 * when it leaves the tree, the repositories by type, the size scaler with the theme, the locale, the
 * keyboard dismissal and the router.
 */
export function RouterApp(props: RouterAppProps) {
  const { repositories } = props;
  // The repositories with a dispose of their own, in the start-up's order, then the lifecycle service.
  const disposables = useMemo(
    () => [...(repositories.disposables ?? []), AppLifeCycleService.instance],
    [repositories.disposables],
  );
  useEffect(() => whenIdle(loadModalLayers), []);
  // Each drawing of the root says so on the debug console (once it is on screen).
  useEffect(() => debugPrint('go router app rebuild'));
  return (
    <DisposableWrapper disposables={disposables}>
      <RepositoryProvider repositories={repositories.all}>
        <UserRepoContext.Provider value={repositories.memberPages}>
          <SizeScaler>
            <L10nWrapper
              builder={() => (
                <KeyboardDismissWrapper>
                  <RoutedContent {...props} />
                </KeyboardDismissWrapper>
              )}
            />
          </SizeScaler>
        </UserRepoContext.Provider>
      </RepositoryProvider>
    </DisposableWrapper>
  );
}
