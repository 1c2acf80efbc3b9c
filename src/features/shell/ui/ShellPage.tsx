import { useEffect, useRef, useState } from 'react';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { noteStartAtHome } from '@/core/services/auth/session-hint';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { debugPrint } from '@/core/logger/debug-print';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { AnimatedLogo } from '@/core/ui/indicators/AnimatedLogo';
import { useAppRouter } from '@/core/ui/routes/page-stack-context';
import type { ShellPageProps } from '@/core/ui/navigation/ShellView';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { InvitationsSheet } from '@/core/ui/app-slots/invitations-sheet';
import { pushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { CustomCupertinoTabController } from '@/core/ui/tabs';
import { scaleH } from '@/core/ui/theme';
import type { User } from '@/features/social/data/user';
import { backButton } from '@/platform/back-button';
import { haptics } from '@/platform/haptics';
import { useShellRepositories } from '../bloc/use-repositories';
import { ShellStart } from '../bloc/shell-start';
import { TabHistory } from '../bloc/tab-history';
import { pushOnboarding, pushPermissionRoute, welcomeCartelsRoute } from './onboarding-routes';
import { heldTab, ShellFrame } from './ShellFrame';
import styles from './ShellPage.module.css';

/** The top location of each branch, in branch order. */
export const BRANCH_LOCATIONS = ['/', '/live', '/universe'] as const;

/** Moves the tab controller (its listeners run when the index changes). */
function selectTab(controller: CustomCupertinoTabController, index: number): void {
  controller.index = index;
}

/** The user whom the start check would show the tabs at once: a guest, or a member through the onboarding. */
function tabsUserOf(user: User | null | undefined): User | undefined {
  return user && (user.isGuest === true || user.isOnboarded === true) ? user : undefined;
}

/** While the start check runs: the pulsing logo on the app background. */
function ShellLoading() {
  return (
    <CustomPage
      data-testid="shell-loading"
      body={
        <div className={styles.loading}>
          <div className={styles.spacer} />
          <AnimatedLogo size={30} duration={3000} />
          <div style={{ height: scaleH(52) }} />
          <div className={styles.spacer} />
          <div style={{ height: scaleH(60) }} />
        </div>
      }
    />
  );
}

/**
 * The frame of the tabs "Home", "Live" and "Universe" around the router's branches. It checks the
 * current user once more when it starts, follows the links that are published, and gives the back
 * key a history of tabs: first the router pops, then the tab left last comes back (at its top
 * page), and on the last one the app goes to the background.
 */
export function ShellPage({ currentIndex, goBranch, branches }: ShellPageProps) {
  const { users, notifications, deeplinks } = useShellRepositories();
  const host = useOverlayHost();
  const stack = useAppRouter()?.stack;
  // A member already held and through the onboarding (or a guest) gets the tabs at once, without
  // the loading page's frame; the start check below confirms them as it does any other.
  const [user, setUser] = useState<User | undefined>(() => tabsUserOf(users.currentUserValue));
  const [controller] = useState(() => new CustomCupertinoTabController(currentIndex));
  const historyRef = useRef<TabHistory | undefined>(undefined);
  const branchRef = useRef(currentIndex);
  branchRef.current = currentIndex;
  const goBranchRef = useRef(goBranch);
  goBranchRef.current = goBranch;

  useEffect(() => {
    const history = new TabHistory(controller);
    historyRef.current = history;
    return () => history.dispose();
  }, [controller]);

  // A navigation into another tab moves the controller (its listener runs only on a change).
  useEffect(() => selectTab(controller, currentIndex), [controller, currentIndex]);

  // What the shell reads from above it (its repositories, the overlay host) was given or changed.
  useEffect(() => debugPrint('didChangeDependencies'), [users, notifications, deeplinks, host, stack]);

  useEffect(() => {
    const cartels = welcomeCartelsRoute();
    const pushes = pushPermissionRoute();
    const start = new ShellStart({
      users,
      notifications,
      deeplinks,
      showTabs: setUser,
      pushOnboarding: (step) => pushOnboarding(step, host),
      pushWelcomeCartels: cartels && (() => pushRootRoute(cartels, host)),
      pushPushPermission: pushes && (() => pushRootRoute(pushes, host)),
      goTo: (location) => void NavigationHelper.goTo(location),
      openInvitation: (invitationId) => void InvitationsSheet.open({ invitationId }),
      logout: () => NetworkAuth.instance.logout(),
      collectError: (error) => ErrorCollector.instance.collectError(error),
    });
    void start.asyncInit({ refresh: false });
    return () => start.dispose();
  }, [users, notifications, deeplinks, host]);

  // A tab asked for on the tabs drawn before the app had started is gone to once these are up, and
  // so is one asked for while those still stand over these. The next start begins at Home.
  const tabsShown = user !== undefined;
  useEffect(() => {
    if (!tabsShown) return undefined;
    noteStartAtHome(true);
    return heldTab.takeAll((index) => {
      if (index !== branchRef.current) goBranchRef.current(index);
    });
  }, [tabsShown]);

  // The back key, once nothing above the shell can be popped.
  useEffect(() => {
    if (!stack) return undefined;
    return stack.addBackVeto(() => {
      const history = historyRef.current;
      if (!history || stack.canPop()) return false;
      const back = history.back(branchRef.current);
      if (back.kind === 'background') void backButton().moveToBackground();
      else if (back.initialLocation) NavigationHelper.goTo(BRANCH_LOCATIONS[back.index]!);
      else goBranchRef.current(back.index);
      return true;
    });
  }, [stack]);

  if (!user) return <ShellLoading />;

  const onTap = (index: number) => {
    void haptics().lightImpact();
    if (index === branchRef.current) NavigationHelper.goTo(BRANCH_LOCATIONS[index]!);
    else goBranch(index);
  };

  return <ShellFrame controller={controller} onTap={onTap} tabBuilder={(index) => branches[index]} />;
}
