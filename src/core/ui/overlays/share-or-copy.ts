import type { ShareOutcome, SharePort } from '@/platform/share';
import type { SnackBarQueue } from './snack-bar-queue';
import { createClipboardSnackBar } from './snack-bars';

/** Confirms a share that fell back to the clipboard with "Copied to clipboard". */
export function confirmShareOutcome(
  outcome: ShareOutcome | void,
  snackBars: SnackBarQueue | undefined,
): void {
  if (outcome === 'copied') snackBars?.show(createClipboardSnackBar());
}

/**
 * Shares `text` through the share sheet; where there is none the adapter copies it, and the member
 * is told so. Rejects only when neither sharing nor copying worked.
 */
export async function shareTextOrCopy(
  share: SharePort,
  text: string,
  snackBars: SnackBarQueue | undefined,
): Promise<void> {
  confirmShareOutcome(await share.shareText(text), snackBars);
}
