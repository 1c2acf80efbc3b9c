import type { ClipboardPort } from './clipboard-port';

/** Browser clipboard (navigator.clipboard). */
export const webClipboard: ClipboardPort = {
  async writeText(text: string) {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
      throw new Error('The clipboard is not available here');
    }
    await navigator.clipboard.writeText(text);
  },
};
