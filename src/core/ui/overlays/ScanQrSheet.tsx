import type { ReactNode } from 'react';
import { haptics } from '@/platform/haptics';
import { platformShare, type SharePort } from '@/platform/share';
import type { OverlayHost } from '../overlay-host';
import { UFilledButton } from '../buttons';
import { ColumnFab, FabBottomEmptySpace } from '../fab';
import { BeatyQrCodePainter, QrCodeView, QrPainter } from '../qr';
import { scaleH, scaleR, scaleW } from '../theme';
import styles from './ScanQrSheet.module.css';
import { Sheet } from './Sheet';
import { showSheet } from './show-sheet';
import { confirmShareOutcome } from './share-or-copy';
import type { SnackBarQueue } from './snack-bar-queue';
import { useOptionalSnackBars } from './SnackBarMessenger';

export const QR_SHARE_FILE_NAME = 'qr-code.png';

/**
 * Renders the QR code of `text` as a PNG picture and hands it to the share sheet; without a sheet
 * the encoded text is copied instead, confirmed by "Copied to clipboard". A code that cannot be
 * rendered shares nothing; a failing share sheet is ignored.
 */
export async function shareQrCode(
  text: string,
  share: SharePort,
  snackBars?: SnackBarQueue,
): Promise<boolean> {
  let bytes: Uint8Array | undefined;
  try {
    bytes = await new BeatyQrCodePainter(new QrPainter(text)).toImageData();
  } catch {
    bytes = undefined;
  }
  if (!bytes) return false;
  try {
    const outcome = await share.shareFiles(
      [{ name: QR_SHARE_FILE_NAME, mimeType: 'image/png', bytes }],
      text,
    );
    confirmShareOutcome(outcome, snackBars);
    return true;
  } catch {
    return false;
  }
}

export interface ScanQrSheetProps {
  /** The text to encode (a payment's EPC QR payload). */
  text: string;
  share?: SharePort;
}

export interface QrShareSheetProps {
  title: string;
  /** The text the code encodes. */
  data: string;
  /** Runs on a tap of the code (as a rule, sharing it as a picture). */
  onCodeTap: () => void;
  /** The buttons under the code. */
  buttons: ReactNode[];
  /** The code's accessible name, when it needs one of its own. */
  codeLabel?: string;
  'data-testid'?: string;
  codeTestId: string;
}

/** A sheet of a QR code large enough to scan from another device, "OR" and the buttons below it. */
export function QrShareSheet({
  title,
  data,
  onCodeTap,
  buttons,
  codeLabel,
  codeTestId,
  'data-testid': testId,
}: QrShareSheetProps) {
  const body = (
    <div className={styles.body} data-testid={testId}>
      <div style={{ height: scaleH(15) }} />
      <h2 className={styles.title}>{title}</h2>
      <button
        type="button"
        className={styles.codeButton}
        aria-label="Share QR code"
        data-testid={codeTestId}
        data-url={data}
        onClick={onCodeTap}
      >
        <QrCodeView data={data} size={scaleW(178)} margin={scaleR(8)} label={codeLabel} />
      </button>
      <div className={styles.orRow}>
        <span className={styles.line} />
        <span className={styles.or}>{'or'.toUpperCase()}</span>
        <span className={styles.line} />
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

/** A payment's QR code, large enough to scan from another device, with a share action. */
export function ScanQrSheet({ text, share = platformShare() }: ScanQrSheetProps) {
  const snackBars = useOptionalSnackBars();
  return (
    <QrShareSheet
      title="Scan QR"
      data={text}
      codeTestId="qr-code"
      onCodeTap={() => void shareQrCode(text, share, snackBars).then(() => haptics().selectionClick())}
      buttons={[
        <UFilledButton
          key="share"
          onPressed={() => shareQrCode(text, share, snackBars)}
          data-testid="qr-share"
        >
          SHARE
        </UFilledButton>,
      ]}
    />
  );
}

/** Opens the QR sheet of `text`. */
export function showScanQrSheet(host: OverlayHost, props: ScanQrSheetProps): Promise<unknown> {
  return showSheet(host, () => <ScanQrSheet {...props} />, { label: 'Scan QR' });
}
