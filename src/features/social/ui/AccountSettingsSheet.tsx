/*
 * Builds the account settings sheet and carries out its actions. Two flags, isMember and
 * fromProfilePage, decide which rows and which bottom buttons appear. Row actions close the sheet
 * through a shared guard and then push a page, open the support chat after a pause or show the
 * deletion dialog; logging out closes it only at the end. The bottom buttons leave the sheet open
 * and put their page or sheet above it. Links to the rest of the app are looked up through
 * socialLinks() when a button is tapped.
 */
import { Fragment, type ReactNode } from 'react';
import { handleError } from '@/core/services/errors/handle-error';
import { UFilledButton } from '@/core/ui/buttons';
import { ColumnFab, FabBottomEmptySpace } from '@/core/ui/fab';
import { useOverlayHost, useOverlayLayer, type OverlayHost } from '@/core/ui/overlay-host';
import { BottomDialogLoader } from '@/core/ui/overlays/BottomDialogLoader';
import { Sheet } from '@/core/ui/overlays/Sheet';
import { showBottomDialog } from '@/core/ui/overlays/show-bottom-dialog';
import { showSheet } from '@/core/ui/overlays/show-sheet';
import { pushRootRoute } from '@/core/ui/routes';
import { whiteClickableText, type ClickableTextConfig } from '@/core/ui/texts/ClickableText';
import { SettingTile, SettingTileDivider } from '@/core/ui/tiles/SettingTile';
import { paddingStyle, scaleH, UI } from '@/core/ui/theme';
import type { User } from '../data/user';
import { useUserRepo, type UserRepo } from '../bloc/user-repo';
import { showInviteFriendSheet } from './InviteFriendSheet';
import { loadInvitationLink } from './invitation-link';
import { ProfilePage } from './ProfilePage';
import { socialLinks } from './social-links';

/** How long the support chat waits for the sheet to slide away. */
export const SUPPORT_CHAT_DELAY_MS = 330;
/**
 * The line breaks belong to the text, and the tests compare it character for character.
 */
export const DELETE_ACCOUNT_SENT = 'Application sent.\nYou’ll hear from us\nwithin 24 hours';
/** How long the acknowledgement of a deletion request stays. */
export const DELETE_ACCOUNT_SUCCESS_MS = 3000;
/**
 * This label and the next are kept in normal case and put in upper case where the button is drawn.
 */
export const INVITE_A_FRIEND = 'Invite a friend';
export const CREATE_AN_ACCOUNT = 'Create an account';
export const ALREADY_HAVE_ACCOUNT = 'I already have an account';

/** The message that asks support to delete the member's account. */
export function deleteAccountMessage(user: Pick<User, 'id' | 'email'>): string {
  // A member without an e-mail address gets the line "E-mail: unknown"; the id is then what
  // identifies the account.
  return `Please delete my Pellago account.\nMember id: ${user.id}\nE-mail: ${user.email ?? 'unknown'}`;
}

/**
 * Asks support to delete the account: the request goes out as a support-chat message. It counts
 * only when the chat says the message was sent.
 */
export async function requestAccountDeletion(repo: Pick<UserRepo, 'currentUser'>): Promise<void> {
  // If the member cannot be loaded, the rejection leaves here before any message is sent.
  const user = await repo.currentUser();
  const sent = await socialLinks().supportChat().sendMessage(deleteAccountMessage(user));
  // A false answer is turned into a rejection, because the dialog's loader tells success from
  // failure by the outcome of this promise.
  if (!sent) throw new Error('The deletion request could not be sent');
}

/** Opens the deletion request's progress dialog; it closes itself 3 s after the request went out. */
export function showDeleteAccountDialog(host: OverlayHost, repo: Pick<UserRepo, 'currentUser'>) {
  // The request starts from the dialog's loader, not here, so the dialog can show progress,
  // success or error for it.
  return showBottomDialog<boolean>(
    host,
    () => (
      <BottomDialogLoader
        successDelay={DELETE_ACCOUNT_SUCCESS_MS}
        successTitle={DELETE_ACCOUNT_SENT}
        action={() => requestAccountDeletion(repo)}
      />
    ),
    { label: 'Delete account' },
  );
}

/** Loads the invitation and opens its sheet over the open one; a failure goes to the error display. */
export async function inviteFriend(
  host: OverlayHost,
  repo: Pick<UserRepo, 'getUserInvitation'>,
  source: { readonly source: string; readonly log: string },
): Promise<void> {
  try {
    const link = await loadInvitationLink(repo);
    // Not awaited, so the returned promise does not wait for the invite sheet to be closed.
    void showInviteFriendSheet(host, link);
  } catch (error) {
    // Anything can be thrown, so the stack is passed only for a real Error. The log line is the
    // prefix plus the error as text: new Error('offline') adds "Error: offline".
    handleError(
      error,
      error instanceof Error ? error.stack : undefined,
      source.source,
      `${source.log}${String(error)}`,
    );
  }
}

/**
 * Names the call that failed in error reports; a test expects this exact source.
 */
const SHEET_INVITE_SOURCE = {
  source: 'AccountSettingsSheet.build=>context.read<UserRepository>().getUserInvitation()',
  log: 'AccountSettingsSheet: Error occurred when (getUserInvitation()] ',
};

export interface AccountSettingsSheetProps {
  /** The viewer is a member, not a guest. */
  isMember: boolean;
  /** Opened from the own profile page (rather than the home header). */
  fromProfilePage: boolean;
}

/**
 * One line of the sheet. The title is also its React key, so two rows must not share one.
 */
interface Row {
  readonly title: string;
  readonly onTap: () => unknown;
  readonly destructive?: boolean;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The account actions: profile, notifications, help, contact, log out, deletion and the invitation. */
export function AccountSettingsSheet({ isMember, fromProfilePage }: AccountSettingsSheetProps) {
  const layer = useOverlayLayer();
  const host = useOverlayHost();
  const repo = useUserRepo();
  // The guard makes a second call harmless while the sheet is already sliding away, for example
  // after a double tap or when a logout ends late.
  const close = () => {
    if (!layer.closing) layer.pop(undefined);
  };
  // Takes a function instead of a route, so the route is built at the tap and not on each render.
  // The sheet starts closing before the page is pushed.
  const closeThenPush = (route: () => Parameters<typeof pushRootRoute>[0]) => () => {
    close();
    return pushRootRoute(route(), host);
  };
  // The pause lets the sheet leave the screen first; without it the chat would open during the
  // slide.
  const closeThenChat = (open: () => Promise<boolean>) => async () => {
    close();
    await wait(SUPPORT_CHAT_DELAY_MS);
    await open();
  };
  // The order of the pushes is the order on screen. A member on the profile page gets Edit
  // profile, Notifications, Help, Contact us, Log out and Delete account; a guest in the home
  // header gets just Help and Contact us.
  const rows: Row[] = [];
  if (fromProfilePage)
    rows.push({ title: 'Edit profile', onTap: closeThenPush(() => socialLinks().editProfileRoute()) });
  if (isMember)
    rows.push({ title: 'Notifications', onTap: closeThenPush(() => socialLinks().notificationsRoute()) });
  // Left out on the profile page, since this row leads to that very page.
  if (isMember && !fromProfilePage) {
    rows.push({
      title: 'Account',
      onTap: closeThenPush(() => ProfilePage.route(undefined, { isCurrentUser: true })),
    });
  }
  rows.push({ title: 'Help', onTap: closeThenChat(() => socialLinks().supportChat().openHelp()) });
  rows.push({ title: 'Contact us', onTap: closeThenChat(() => socialLinks().supportChat().openChat()) });
  if (fromProfilePage) {
    rows.push({
      title: 'Log out',
      onTap: async () => {
        try {
          // The sheet stays open while the logout runs, and finally closes it whether the logout
          // succeeds or throws.
          await socialLinks().logout();
        } finally {
          close();
        }
      },
    });
    rows.push({
      title: 'Delete account',
      destructive: true,
      onTap: () => {
        // Closing first leaves the dialog as the only open layer. It is shown on the host, so it
        // does not depend on the sheet that is going away.
        close();
        return showDeleteAccountDialog(host, repo);
      },
    });
  }

  const buttons: ReactNode[] = [];
  const texts: ClickableTextConfig[] = [];
  if (isMember) {
    buttons.push(
      <UFilledButton
        key="invite"
        data-testid="invite-friend"
        onPressed={() => inviteFriend(host, repo, SHEET_INVITE_SOURCE)}
      >
        {INVITE_A_FRIEND.toUpperCase()}
      </UFilledButton>,
    );
  } else {
    // Neither guest action calls close, so going back from the sign-up or e-mail page returns to
    // this sheet.
    buttons.push(
      <UFilledButton key="create" onPressed={() => pushRootRoute(socialLinks().signUpRoute(), host)}>
        {CREATE_AN_ACCOUNT.toUpperCase()}
      </UFilledButton>,
    );
    texts.push(
      whiteClickableText(() => pushRootRoute(socialLinks().emailRoute(), host), ALREADY_HAVE_ACCOUNT),
    );
  }
  // The spacer at the end of the body receives the same buttons and texts as the column, so both
  // must be given the same lists for the last row to clear the column.
  const fab = { buttons, texts };
  return (
    <Sheet
      body={
        <div style={paddingStyle(UI.sheetBodyPadding())} data-testid="account-settings-sheet">
          <div style={{ height: scaleH(15) }} />
          {rows.map((row, i) => (
            <Fragment key={row.title}>
              {i > 0 && <SettingTileDivider />}
              <SettingTile title={row.title} onTap={row.onTap} isDestructive={row.destructive ?? false} />
            </Fragment>
          ))}
          <FabBottomEmptySpace fab={fab} />
        </div>
      }
      bottomColumn={<ColumnFab withGradient gradientColor={0xff25282e} buttons={buttons} texts={texts} />}
    />
  );
}

/** Opens the account sheet over whatever is shown. */
export function showAccountSettingsSheet(
  host: OverlayHost,
  props: AccountSettingsSheetProps,
): Promise<unknown> {
  return showSheet(host, () => <AccountSettingsSheet {...props} />, { label: 'Account settings' });
}
