import type { ClipboardPort } from '@/platform/clipboard';
import type { SnackBarQueue } from './snack-bar-queue';
import { createClipboardSnackBar, createErrorSnackBar } from './snack-bars';

export const COPY_FAILED_TEXT = 'Could not copy to clipboard';
const ERROR_SNACK_BAR_MS = 4000;

/**
 * Copies `text` and tells the member how it went: "Copied to clipboard" only when the write
 * worked, the error snack bar otherwise. Resolves true when the text was copied; never rejects.
 */
export async function copyToClipboard(
  clipboard: ClipboardPort,
  text: string,
  snackBars: SnackBarQueue,
): Promise<boolean> {
  try {
    await clipboard.writeText(text);
  } catch {
    snackBars.show(createErrorSnackBar(ERROR_SNACK_BAR_MS, COPY_FAILED_TEXT));
    return false;
  }
  snackBars.show(createClipboardSnackBar());
  return true;
}
