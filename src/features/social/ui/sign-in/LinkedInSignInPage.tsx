/*
 * Runs a LinkedIn authorisation in a separate window and exchanges the resulting code for a
 * sign-in. LinkedInSignInPage supplies the provider's settings, LinkedInAuthCodeWidget builds the
 * request and shares it through a context, and LinkedInWebViewHandler opens the window and reports
 * the redirect or the closing. The redirect travels back up: the widget reads the code from it and
 * the page passes that to signInWithLinkedInCode. The request must keep its identity between
 * renders, because a new one closes the window and opens another.
 */
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { useClosePage } from '@/core/ui/routes/page-stack-actions';
import { textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import {
  authCodeWindow,
  buildAuthorizationUrl,
  readAuthorizationCode,
  type AuthCodePort,
  type AuthCodeSession,
} from '@/platform/auth-code';
import { buildSettings } from '@/settings/config/build-settings';
import type { AuthProvider } from '@/settings/config/auth-provider';
import { signInWithLinkedInCode } from '../../bloc/sign-in/provider-sign-in';
import { linkedInSignInRoute } from './sign-in-routes';

/**
 * One array for the whole module, since the widget's memo compares it by identity: an array
 * written inline would produce a new request, and so a new window, on each render.
 */
export const LINKEDIN_SCOPES = Object.freeze(['r_liteprofile', 'r_emailaddress']);
export const LINKEDIN_WAITING_TEXT = 'Sign in with LinkedIn in the window that opened.';

/** The authorisation component of one LinkedIn page: its request and its code reader. */
export interface LinkedInAuthorization {
  readonly url: string;
  readonly redirectUrl: string;
  /**
   * Sent with the request and expected back in the redirect, as OAuth defines it; readCode is
   * bound to this same value.
   */
  readonly state: string;
  readonly port: AuthCodePort;
  /** Reads the redirect: the code, or a failure. */
  readCode(url: string): { code: string } | { error: string };
}

/**
 * Undefined by default, which lets the handler notice that no widget stands above it.
 */
const AuthorizationContext = createContext<LinkedInAuthorization | undefined>(undefined);

export interface LinkedInAuthCodeWidgetProps {
  readonly redirectUrl: string;
  readonly clientId: string;
  readonly scope: readonly string[];
  readonly appBar: ReactNode;
  readonly onGetAuthCode: (code: string) => void;
  readonly onError: (error: string) => void;
  /** The authorisation window (the platform's unless a test gives one). */
  readonly port?: AuthCodePort;
}

/** Sets up the authorisation (a fresh state value per page) and shows the web view handler below it. */
export function LinkedInAuthCodeWidget(props: LinkedInAuthCodeWidgetProps) {
  const { redirectUrl, clientId, scope, appBar, onGetAuthCode, onError, port } = props;
  // Rebuilt only when one of its four inputs changes. The callbacks are left out on purpose of
  // this list and reach the window through refs instead.
  const authorization = useMemo<LinkedInAuthorization>(() => {
    const state = crypto.randomUUID();
    const endpoint = `${buildSettings().linkedinAuthHost}/oauth/v2/authorization`;
    return {
      url: buildAuthorizationUrl({
        authorizationEndpoint: endpoint,
        clientId,
        redirectUrl,
        state,
        scopes: scope,
      }),
      redirectUrl,
      state,
      port: port ?? authCodeWindow(),
      // Closes over the state generated above, so a redirect is always checked against the request
      // it belongs to.
      readCode: (url) => readAuthorizationCode(url, state),
    };
  }, [clientId, redirectUrl, scope, port]);
  // Refreshed on each render, so a window opened earlier calls the latest callbacks without the
  // authorisation having to be rebuilt.
  const callbacks = useRef({ onGetAuthCode, onError });
  callbacks.current = { onGetAuthCode, onError };
  return (
    <AuthorizationContext.Provider value={authorization}>
      <LinkedInWebViewHandler
        appBar={appBar}
        onUrlMatch={(url) => {
          // The result holds either a code or an error, and the presence of the code key decides
          // which callback runs.
          const result = authorization.readCode(url);
          if ('code' in result) callbacks.current.onGetAuthCode(result.code);
          else callbacks.current.onError(result.error);
        }}
        onClosed={() => callbacks.current.onError('The authorisation window was closed')}
      />
    </AuthorizationContext.Provider>
  );
}

export interface LinkedInWebViewHandlerProps {
  readonly appBar: ReactNode;
  readonly onUrlMatch: (url: string) => void;
  readonly onClosed: () => void;
}

/**
 * The page of the authorisation window: on its first build it clears the provider's cookies and
 * opens the authorisation page; leaving the page closes the window.
 */
export function LinkedInWebViewHandler({ appBar, onUrlMatch, onClosed }: LinkedInWebViewHandlerProps) {
  const authorization = useContext(AuthorizationContext);
  if (!authorization) throw new Error('LinkedInWebViewHandler needs a LinkedInAuthCodeWidget above it');
  // The effect below depends on the authorisation alone; reading the handlers through this ref
  // keeps a new function from a parent render from reopening the window.
  const handlers = useRef({ onUrlMatch, onClosed });
  handlers.current = { onUrlMatch, onClosed };
  useEffect(() => {
    let session: AuthCodeSession | undefined;
    let live = true;
    // The window opens only after the cookies are cleared, so an earlier session there does not
    // carry over into this one.
    void authorization.port.clearCookies(authorization.url).then(() => {
      // The page may have gone while the cookies were being cleared; opening now would leave a
      // window that nothing closes. This also covers React's development remount, where the first
      // run is cancelled and only the second opens a window.
      if (!live) return;
      session = authorization.port.open(authorization.url, authorization.redirectUrl, {
        onUrlMatch: (url) => live && handlers.current.onUrlMatch(url),
        onClosed: () => live && handlers.current.onClosed(),
      });
    });
    return () => {
      // Set before closing, so that an onClosed raised by this very close is ignored rather than
      // reported as an error. The session is still undefined if the page leaves before the window
      // was opened.
      live = false;
      session?.close();
    };
  }, [authorization]);
  return (
    <CustomPage
      data-testid="linkedin-page"
      appBar={appBar}
      body={
        <p
          style={{
            ...textStyleCss(TextStyles.articleText),
            margin: `${UI.pageTopMargin}px ${UI.pageRightMargin}px 0 ${UI.pageLeftMargin}px`,
          }}
          data-testid="linkedin-waiting"
          data-state={authorization.state}
        >
          {LINKEDIN_WAITING_TEXT}
        </p>
      }
    />
  );
}

export interface LinkedInSignInPageProps {
  readonly provider: AuthProvider;
  readonly port?: AuthCodePort;
}

/** Signs a visitor in with LinkedIn: the code of the authorisation goes to the app's server. */
export function LinkedInSignInPage({ provider, port }: LinkedInSignInPageProps) {
  const close = useClosePage();
  return (
    <LinkedInAuthCodeWidget
      key={provider.id}
      redirectUrl={provider.redirectUrl ?? ''}
      clientId={provider.clientId ?? ''}
      scope={LINKEDIN_SCOPES}
      appBar={<KitAppBar />}
      port={port}
      onGetAuthCode={(code) => {
        // Only an unsuccessful sign-in closes the page here; after a successful one this handler
        // leaves the page alone. An authorisation error or a closed window also closes it, without
        // showing the message.
        void signInWithLinkedInCode(provider, code).then((signedIn) => {
          if (!signedIn) close();
        });
      }}
      onError={() => close()}
    />
  );
}

LinkedInSignInPage.route = linkedInSignInRoute;
