/*
 * Shows an invitation link as a QR code and offers two ways to pass it on: a tap on the code
 * shares the picture, the button shares the link as text. Both use the app's share service, looked
 * up at the tap, and receive the snack bar messenger if there is one.
 */
import { UFilledButton } from '@/core/ui/buttons';
import type { OverlayHost } from '@/core/ui/overlay-host';
import { QrShareSheet, shareQrCode } from '@/core/ui/overlays/ScanQrSheet';
import { shareTextOrCopy } from '@/core/ui/overlays/share-or-copy';
import { showSheet } from '@/core/ui/overlays/show-sheet';
import { useOptionalSnackBars } from '@/core/ui/overlays/SnackBarMessenger';
import { haptics } from '@/platform/haptics';
import type { ShortLink } from '../../invitations/data/short-link';
import { socialLinks } from './social-links';

export const SHOW_YOUR_QR = 'Show your QR';
export const SHARE_LINK = 'Share link';

export interface InviteFriendSheetProps {
  shortLink: ShortLink;
}

/** The member's invitation link as a QR code (a tap shares it as a picture) and as text. */
export function InviteFriendSheet({ shortLink }: InviteFriendSheetProps) {
  const url = shortLink.url;
  const snackBars = useOptionalSnackBars();
  return (
    <QrShareSheet
      title={SHOW_YOUR_QR}
      data={url}
      data-testid="invite-friend-sheet"
      codeTestId="invite-qr-code"
      codeLabel="Invitation QR code"
      onCodeTap={() => {
        // The haptic click follows only when the picture was really shared; a false result stays
        // silent.
        void shareQrCode(url, socialLinks().share(), snackBars).then((shared) => {
          if (shared) void haptics().selectionClick();
        });
      }}
      buttons={[
        <UFilledButton
          key="share"
          onPressed={() => shareTextOrCopy(socialLinks().share(), url, snackBars)}
          data-testid="share-link"
        >
          {SHARE_LINK.toUpperCase()}
        </UFilledButton>,
      ]}
    />
  );
}

/** Opens the invite sheet of `shortLink` over whatever is shown. */
export function showInviteFriendSheet(host: OverlayHost, shortLink: ShortLink): Promise<unknown> {
  // The title doubles as the sheet's label, so changing the constant changes both.
  return showSheet(host, () => <InviteFriendSheet shortLink={shortLink} />, { label: SHOW_YOUR_QR });
}
