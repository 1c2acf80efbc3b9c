/*
 * Draws the sheet that asks a guest to register or sign in, and opens it on an overlay host. Both
 * choices push a named page through the root navigator, so that the page lands above the sheet and
 * the sheet is still there when the page is popped.
 */
import type { OverlayHost } from '../overlay-host';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { UFilledButton } from '../buttons/UFilledButton';
import { ColumnFab } from '../fab/ColumnFab';
import { Sheet } from '../overlays/Sheet';
import { showSheet } from '../overlays/show-sheet';
import { whiteClickableText } from '../texts/ClickableText';
import { paddingStyle, scaleH, textStyleCss, TextStyles, UI } from '../theme';
import { pageRoute } from '../routes/named-page-route';

export const SIGN_UP_SHEET_TITLE = 'You need to sign up to make this action';
/**
 * Kept in sentence case; the button draws it in capitals, so a lookup by role has to use "CREATE
 * AN ACCOUNT".
 */
export const CREATE_ACCOUNT = 'Create an account';
export const HAVE_ACCOUNT = 'I already have an account';

/**
 * Declaration merging adds both pages to the shared `PageArgs`; `Record<string, never>` means that
 * neither takes arguments.
 */
declare module '../routes/page-args' {
  interface PageArgs {
    SignUpPage: Record<string, never>;
    EmailPage: Record<string, never>;
  }
}

/**
 * Does not wait for the pushed page or its result. Without a root navigator the optional chaining
 * turns the call into nothing.
 */
function pushOnRoot(component: 'SignUpPage' | 'EmailPage'): void {
  void NavigationHelper.rootNavigator?.pushRoute(pageRoute(component));
}

/**
 * Invites a guest to create an account or to sign in. It does not close itself: the pushed page
 * covers it.
 */
export function AuthorizationSheet() {
  return (
    <Sheet
      body={
        <div style={paddingStyle(UI.sheetBodyPadding())} data-testid="authorization-sheet">
          <div style={{ height: scaleH(25) }} />
          <h2 style={{ ...textStyleCss(TextStyles.titles), margin: 0, textAlign: 'center' }}>
            {SIGN_UP_SHEET_TITLE}
          </h2>
          <div style={{ height: scaleH(15) }} />
        </div>
      }
      bottomColumn={
        <ColumnFab
          withGradient
          gradientColor={0xff25282e}
          buttons={[
            <UFilledButton key="create" onPressed={() => pushOnRoot('SignUpPage')}>
              {CREATE_ACCOUNT.toUpperCase()}
            </UFilledButton>,
          ]}
          texts={[whiteClickableText(() => pushOnRoot('EmailPage'), HAVE_ACCOUNT)]}
        />
      }
    />
  );
}

/** Opens the sign-up sheet over the app and resolves when it is closed. */
export async function showAuthorizationSheet(host: OverlayHost): Promise<void> {
  // The sheet's own result is dropped: a caller learns that it closed, not whether the guest
  // signed up.
  await showSheet(host, <AuthorizationSheet />, { label: 'Sign up' });
}
