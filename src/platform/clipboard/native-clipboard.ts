import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './clipboard-port';

/** Android: the clipboard plugin; a refused write rejects, so that "copied" is never claimed. */
export const nativeClipboard: ClipboardPort = {
  async writeText(text: string) {
    await Clipboard.write({ string: text });
  },
  /** Only plain text counts; an empty clipboard, another kind or a refused read answer undefined. */
  async readText() {
    try {
      const { type, value } = await Clipboard.read();
      return type.startsWith('text/plain') && value !== '' ? value : undefined;
    } catch {
      return undefined;
    }
  },
};
