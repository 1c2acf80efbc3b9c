import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './clipboard-port';

/** Android: the clipboard plugin; a refused write rejects, so that "copied" is never claimed. */
export const nativeClipboard: ClipboardPort = {
  async writeText(text: string) {
    await Clipboard.write({ string: text });
  },
};
