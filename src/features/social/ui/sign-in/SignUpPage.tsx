/*
 * Draws the welcome page and turns its button presses into sign-in actions. Every press goes
 * through one wrapper that resets the gesture count, then either hands the action's name to the
 * early holder or runs it: e-mail and LinkedIn push a route, Apple and Google load their platform
 * sign-in. Once the app has started, the same component takes the held names and runs them with
 * its own current actions. Apart from the buttons, seven taps on the icon followed by a held
 * horizontal drag on the logo open the environment switcher.
 */
import { lazy, Suspense, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { AuthProvider } from '@/settings/config/auth-provider';
import { getByType } from '@/core/services/auth/auth-provider-lookup';
import { takeSessionEndedNotice } from '@/core/services/auth/session-end-notice';
import { SESSION_ENDED_TEXT, SESSION_ENDED_TITLE } from '@/core/services/errors/error-extractors';
import { CheckViewAccess, FeatureViewAccessKey } from '@/core/services/feature-access';
import { SystemDataCollector } from '@/core/services/system-data/system-data-collector';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { FeatureAccessWrapper } from '@/core/ui/feature-access';
import { assetUrl } from '@/core/ui/icons/SvgIcon';
import { usePageRoute } from '@/core/ui/routes/page-stack-context';
import { getPlaceholderLinks } from '@/core/ui/navigation/placeholder-links';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { whiteClickableText } from '@/core/ui/texts/ClickableText';
import { argbToCss, Colors, textStyleCss, TextStyles } from '@/core/ui/theme';
import { logFailure } from '@/core/logger/log-failure';
import { haptics } from '@/platform/haptics';
import { Configurations } from '@/settings/config/configurations';
import { DEV_GESTURE_HOLD_MS, DEV_GESTURE_TAPS, DRAG_SLOP_PX } from './dev-gesture';
import { emailRoute, linkedInSignInRoute } from './sign-in-routes';
import { SignInButton } from './SignInButton';
import { heldSignUpActions, useEarlySignUp, type SignUpAction } from './held-sign-up';

/**
 * Kept in sentence case; the page upper-cases this text and "or" when drawing them, while the
 * account link is shown as written. A test that looks for the text must use the drawn form.
 */
export const CREATE_ACCOUNT_TEXT = 'Create an account';
export const HAVE_ACCOUNT_TEXT = 'I already have an account';
export const OR_TEXT = 'or';

/**
 * Looked up on each render, so a configuration set before the page renders counts. An undefined
 * entry means the provider is not configured, and its button is left out.
 */
function providers() {
  const all = Configurations.server.authProviders;
  return {
    apple: getByType(all, 'apple'),
    google: getByType(all, 'google'),
    linkedin: getByType(all, 'linkedin'),
  };
}

/** The developer gesture's bookkeeping: the tap count and the hold timer. */
function useDevGesture() {
  // Refs, not state: counting taps and tracking a drag change nothing on screen, so they cause no
  // render, and the values survive renders caused by other things.
  const taps = useRef(0);
  // Undefined while no hold is running.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The press in progress: where it started and whether it has been recognised as horizontal.
  // Undefined between presses.
  const drag = useRef<{ x: number; y: number; horizontal: boolean } | undefined>(undefined);
  const cancelHold = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Returns `cancelHold` as the cleanup, so leaving the page mid-hold does not open the switcher
  // later. The function from the first render is good enough, as it reads the timer through the
  // ref.
  useEffect(() => cancelHold, []);
  const reset = () => {
    taps.current = 0;
  };
  const dragStart = () => {
    // The count must match exactly. An eighth tap disarms the gesture until a button press sets
    // the count back to zero.
    if (taps.current !== DEV_GESTURE_TAPS) return;
    // Leaves at most one timer pending, even if an earlier hold was never ended by a release.
    cancelHold();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      void haptics().vibrate();
      // The next opening needs seven new taps; a hold released early keeps the count, so it can be
      // tried again at once.
      reset();
      // The switcher (with the router and the secure store it needs) loads with its first opening.
      import('@/core/ui/environment-switcher/open-environment-switcher').then(
        (m) => m.openEnvironmentSwitcher(),
        (error: unknown) =>
          logFailure(`SignUpPage: the environment switcher did not load - ${String(error)}`, error),
      );
    }, DEV_GESTURE_HOLD_MS);
  };
  const logoHandlers = {
    onPointerDown: (e: ReactPointerEvent) => {
      drag.current = { x: e.clientX, y: e.clientY, horizontal: false };
      // jsdom has no pointer capture.
      if (typeof e.currentTarget.setPointerCapture === 'function')
        e.currentTarget.setPointerCapture(e.pointerId);
    },
    // Distances are measured from where the press started, not from the last move. From (10, 10)
    // to (40, 12) is 30 across and 2 down, so it counts as horizontal. From (10, 10) to (30, 40)
    // is 20 across and 30 down, so it does not, but a later move of the same press still can.
    onPointerMove: (e: ReactPointerEvent) => {
      const d = drag.current;
      // Once a press is horizontal, later moves are ignored: they neither restart the hold nor end
      // it, whatever their direction.
      if (!d || d.horizontal) return;
      const dx = Math.abs(e.clientX - d.x);
      if (dx >= DRAG_SLOP_PX && dx > Math.abs(e.clientY - d.y)) {
        // Set even when the tap count is wrong, so each press gets a single attempt at starting
        // the hold.
        d.horizontal = true;
        dragStart();
      }
    },
    onPointerUp: () => {
      // Only a horizontal press can have started the timer, so a plain press has nothing to
      // cancel.
      if (drag.current?.horizontal) cancelHold();
      drag.current = undefined;
    },
    // The logo's `pan-y` touch action leaves vertical panning to the browser, which cancels the
    // pointer when it takes over. No pointer-up follows then, so the hold has to end here as well.
    onPointerCancel: () => {
      if (drag.current?.horizontal) cancelHold();
      drag.current = undefined;
    },
  };
  return { increase: () => void (taps.current += 1), reset, logoHandlers };
}

// The reservation links' wiring (the deep links, the deal and invitation repositories and the deal
// preview) loads beside the started app's welcome page, not with the first script.
const ReservationLinks = lazy(() =>
  import('./ReservationLinks').then(
    (m) => ({ default: m.ReservationLinks }),
    (error: unknown) => {
      // Resolves to a component that draws nothing. A rejected import would make `lazy` throw
      // during rendering and take the welcome page down with it. `lazy` keeps this result, so the
      // links are not requested again until the app is reloaded.
      logFailure(`SignUpPage: the reservation links did not load - ${String(error)}`, error);
      return { default: () => null };
    },
  ),
);

/** Signs in with the provider's platform sign-in, loaded with the first tap on its button. */
async function signInWith(provider: 'apple' | 'google', config: AuthProvider): Promise<unknown> {
  // The three modules load in parallel, and one failure rejects the whole call. `SignInButton`
  // swallows that rejection for a direct tap; for a held action the page logs it.
  const [{ signInWithApple, signInWithGoogle }, { appleSignIn }, { googleSignIn }] = await Promise.all([
    import('../../bloc/sign-in/provider-sign-in'),
    import('@/platform/apple-sign-in'),
    import('@/platform/google-sign-in'),
  ]);
  return provider === 'apple'
    ? signInWithApple(config, appleSignIn())
    : signInWithGoogle(config, googleSignIn());
}

/**
 * The welcome page of a visitor: the configured providers, e-mail sign-up and sign-in. Drawn ahead
 * of the app's start, its buttons hold what was asked for the welcome page of the started app.
 */
export function SignUpPage() {
  const push = usePushRootRoute();
  const route = usePageRoute();
  const gesture = useDevGesture();
  // Undefined in the started app. When set, it is the function that holds an action, and it also
  // serves as the flag for everything the early page leaves out.
  const early = useEarlySignUp();
  const { apple, google, linkedin } = providers();
  const linkedinFlag = CheckViewAccess.protectedFind(
    Configurations.featureAccessInfo,
    FeatureViewAccessKey.authLinkedinButton,
  );
  const version = SystemDataCollector.instance.current?.appVersion;
  // Built anew on each render around the current providers. An action whose provider is not
  // configured resolves without doing anything, which can happen when it was held before the start
  // and the started app's configuration no longer has that provider.
  const actions: Record<SignUpAction, () => Promise<unknown>> = {
    email: () => push(emailRoute()),
    apple: () => (apple ? signInWith('apple', apple) : Promise.resolve()),
    google: () => (google ? signInWith('google', google) : Promise.resolve()),
    linkedin: () => (linkedin ? push(linkedInSignInRoute(linkedin)) : Promise.resolve()),
  };
  // Wraps an action for a button. The reset comes first, so any press breaks a tap sequence,
  // whether the action is then held or run. The early branch only hands over the name, as routes
  // and sign-in need the started app.
  const act = (action: SignUpAction) => async () => {
    gesture.reset();
    if (early) early(action);
    else await actions[action]();
  };
  // Serves both the create button and the account link: the two lead to the same e-mail page.
  const openEmail = () => void act('email')();
  // What was asked of the page drawn before the app had started is done here, once, and so is what
  // is asked of it while it is still up over this one.
  const latest = useRef(actions);
  // Refreshed on each render, so the effect below can stay subscribed and still run the newest
  // actions instead of those from the first render.
  latest.current = actions;
  useEffect(() => {
    // The early page must not take the actions it is itself holding.
    if (early) return undefined;
    // The returned function is the effect's cleanup, so an unmounted page stops taking actions.
    return heldSignUpActions.takeAll((held) => {
      // Calls the action directly, not through `act`: it has already been held once, and it is not
      // a press that should reset the tap count. No button waits for it, so its failure is logged
      // here.
      latest.current[held]().catch((error: unknown) =>
        logFailure(`SignUpPage: the held "${held}" did not run - ${String(error)}`, error),
      );
    });
  }, [early]);
  // "OR" stands between buttons: only when some provider's button is drawn above it.
  const linkedinDrawn =
    linkedin !== undefined &&
    (linkedinFlag.viewAccess === 'show' ||
      (linkedinFlag.viewAccess === 'replace' &&
        (linkedinFlag.replacedView === 'comingSoon' || linkedinFlag.replacedView === 'custom')));
  // LinkedIn counts only if its flag lets something be drawn: "show", or "replace" with
  // "comingSoon" or "custom". With LinkedIn alone and "replace" with "container", this is false,
  // and both the provider row and "OR" are left out.
  const anyProvider = apple !== undefined || google !== undefined || linkedinDrawn;
  // Signed out because the server forgot the session: say so here, where the member lands.
  const [sessionEnded] = useState(() => (early ? false : takeSessionEndedNotice()));
  // Drawn early, the page leaves out the tap counter, the logo handlers and the reservation links.
  // These last need repositories, which do not exist before the start, so anything else added here
  // that relies on them must check `early` too.
  return (
    <CustomPage
      data-testid="sign-up-page"
      appBar={<KitAppBar leading={route.canPop} />}
      body={
        <div
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            height: '100%',
            minHeight: 320,
          }}
        >
          {version !== undefined && (
            <span
              data-testid="sign-up-version"
              style={{
                position: 'absolute',
                top: 15,
                right: 10,
                fontSize: 10,
                color: 'rgba(255, 255, 255, 0.05)',
              }}
            >
              {version}
            </span>
          )}
          {getPlaceholderLinks().map((link) => (
            <a
              key={link.href}
              href={link.href}
              style={{
                position: 'absolute',
                top: 15,
                left: 10,
                fontSize: 10,
                color: 'rgba(255, 255, 255, 0.4)',
              }}
            >
              {link.label}
            </a>
          ))}
          {sessionEnded && (
            <p
              role="status"
              data-testid="sign-up-session-ended"
              style={{
                ...textStyleCss(TextStyles.companyDescription),
                color: argbToCss(Colors.white),
                textAlign: 'center',
                margin: '48px 24px 0',
              }}
            >
              {`${SESSION_ENDED_TITLE}. ${SESSION_ENDED_TEXT}`}
            </p>
          )}
          <div style={{ flex: '10 1 0' }} />
          <button
            type="button"
            aria-label="Pellago"
            data-testid="sign-up-icon"
            onClick={early ? undefined : gesture.increase}
            style={{
              width: 30,
              height: 30,
              borderRadius: 15,
              background: '#ffffff',
              border: 'none',
              padding: 0,
              viewTransitionName: 'splash-to-signup-icon',
            }}
          />
          <div style={{ height: 30 }} />
          <img
            src={assetUrl('assets/vector/pellago.svg')}
            alt="Pellago"
            height={22}
            draggable={false}
            data-testid="sign-up-logo"
            style={{ touchAction: 'pan-y', userSelect: 'none', viewTransitionName: 'splash-to-signup-logo' }}
            {...(early ? {} : gesture.logoHandlers)}
          />
          {!early && (
            <Suspense fallback={null}>
              <ReservationLinks />
            </Suspense>
          )}
          <div style={{ flex: '10 1 0' }} />
          <div style={{ height: 60 }} />
        </div>
      }
      fab={
        <ColumnFab
          withGradient={false}
          buttons={[
            ...(anyProvider
              ? [
                  <div
                    key="providers"
                    data-testid="sign-in-providers"
                    style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
                  >
                    {apple && (
                      <SignInButton
                        label="Sign in with Apple"
                        icon="assets/vector/apple.svg"
                        action={act('apple')}
                      />
                    )}
                    {google && (
                      <SignInButton
                        label="Sign in with Google"
                        icon="assets/vector/google.svg"
                        action={act('google')}
                      />
                    )}
                    {linkedin && (
                      <FeatureAccessWrapper featureAccessInfo={linkedinFlag}>
                        <SignInButton
                          label="Sign in with LinkedIn"
                          icon="assets/vector/linkedin.svg"
                          action={act('linkedin')}
                        />
                      </FeatureAccessWrapper>
                    )}
                  </div>,
                  <p
                    key="or"
                    data-testid="sign-up-or"
                    style={{ ...textStyleCss(TextStyles.activeTextButton), margin: 0, textAlign: 'center' }}
                  >
                    {OR_TEXT.toUpperCase()}
                  </p>,
                ]
              : []),
            <UFilledButton key="create" onPressed={openEmail}>
              {CREATE_ACCOUNT_TEXT.toUpperCase()}
            </UFilledButton>,
          ]}
          texts={[whiteClickableText(openEmail, HAVE_ACCOUNT_TEXT)]}
        />
      }
    />
  );
}

/** The route of the sign-up page (a guest's account sheet pushes it). */
SignUpPage.route = () => ({
  // The name and the full-screen flag match the default `signUpRoute` in the social links; change
  // them together, or the page gets different settings depending on how it was opened.
  page: () => <SignUpPage />,
  settings: { name: 'sign_up_page' },
  fullscreenDialog: true,
});
