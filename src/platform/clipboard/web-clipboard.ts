import type { ClipboardPort } from './clipboard-port';

/** Browser clipboard (navigator.clipboard). */
export const webClipboard: ClipboardPort = {
  async writeText(text: string) {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
      throw new Error('The clipboard is not available here');
    }
    await navigator.clipboard.writeText(text);
  },
  /** A browser may refuse the read (no permission, page not focused): that answers undefined. */
  async readText() {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return undefined;
    try {
      const text = await navigator.clipboard.readText();
      return text === '' ? undefined : text;
    } catch {
      return undefined;
    }
  },
};
