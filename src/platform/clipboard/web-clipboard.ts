import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './clipboard-port';

/** Browser clipboard (navigator.clipboard); on Android the Capacitor plugin. */
export const webClipboard: ClipboardPort = {
  async writeText(text: string) {
    if (Capacitor.isNativePlatform()) {
      await Clipboard.write({ string: text });
      return;
    }
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
      throw new Error('The clipboard is not available here');
    }
    await navigator.clipboard.writeText(text);
  },
};
