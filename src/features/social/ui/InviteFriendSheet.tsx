import { UFilledButton } from '@/core/ui/buttons';
import { ColumnFab, FabBottomEmptySpace } from '@/core/ui/fab';
import type { OverlayHost } from '@/core/ui/overlay-host';
import qrStyles from '@/core/ui/overlays/ScanQrSheet.module.css';
import { shareQrCode } from '@/core/ui/overlays/ScanQrSheet';
import { Sheet } from '@/core/ui/overlays/Sheet';
import { showSheet } from '@/core/ui/overlays/show-sheet';
import { QrCodeView } from '@/core/ui/qr';
import { scaleH, scaleR, scaleW } from '@/core/ui/theme';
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
  const buttons = [
    <UFilledButton
      key="share"
      onPressed={() => socialLinks().share().shareText(url)}
      data-testid="share-link"
    >
      {SHARE_LINK.toUpperCase()}
    </UFilledButton>,
  ];
  const body = (
    <div className={qrStyles.body} data-testid="invite-friend-sheet">
      <div style={{ height: scaleH(15) }} />
      <h2 className={qrStyles.title}>{SHOW_YOUR_QR}</h2>
      <button
        type="button"
        className={qrStyles.codeButton}
        aria-label="Share QR code"
        data-testid="invite-qr-code"
        data-url={url}
        onClick={() => {
          void shareQrCode(url, socialLinks().share()).then((shared) => {
            if (shared) void haptics().selectionClick();
          });
        }}
      >
        <QrCodeView data={url} size={scaleW(178)} margin={scaleR(8)} label="Invitation QR code" />
      </button>
      <div className={qrStyles.orRow}>
        <span className={qrStyles.line} />
        <span className={qrStyles.or}>{'or'.toUpperCase()}</span>
        <span className={qrStyles.line} />
      </div>
      <FabBottomEmptySpace fab={{ buttons }} />
    </div>
  );
  return (
    <Sheet
      body={body}
      bottomColumn={<ColumnFab withGradient gradientColor={0xff25282e} buttons={buttons} />}
    />
  );
}

/** Opens the invite sheet of `shortLink` over whatever is shown. */
export function showInviteFriendSheet(host: OverlayHost, shortLink: ShortLink): Promise<unknown> {
  return showSheet(host, () => <InviteFriendSheet shortLink={shortLink} />, { label: SHOW_YOUR_QR });
}
