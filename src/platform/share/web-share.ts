import { Share } from '@capacitor/share';
import { webClipboard } from '../clipboard/web-clipboard';
import type { ClipboardPort } from '../clipboard/clipboard-port';
import type { SharedFile, SharePort } from './share-port';

function toFile(f: SharedFile): File {
  return new File([f.bytes.slice().buffer], f.name, { type: f.mimeType });
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

/** Whether the browser has a share sheet at all. */
const hasShareSheet = (): boolean =>
  typeof navigator !== 'undefined' && typeof navigator.share === 'function';

/**
 * Web Share where the browser has it. Without a share sheet a text (or the text that stands for
 * files) is copied to the clipboard instead, and files without such a text are saved as downloads,
 * so the member still gets them; an unavailable sheet is no failure. Closing the sheet without
 * choosing a target is not a failure either.
 */
export function webShareWith(clipboard: ClipboardPort): SharePort {
  return {
    async shareFiles(files, fallbackText) {
      const list = files.map(toFile);
      if (hasShareSheet() && navigator.canShare?.({ files: list })) {
        try {
          await navigator.share({ files: list });
        } catch (e) {
          if (!isAbort(e)) throw e;
        }
        return 'shared';
      }
      if (fallbackText !== undefined) {
        await clipboard.writeText(fallbackText);
        return 'copied';
      }
      saveAsDownloads(list);
      return 'saved';
    },
    async shareText(text) {
      if (!hasShareSheet()) {
        await clipboard.writeText(text);
        return 'copied';
      }
      try {
        await Share.share({ text });
      } catch (e) {
        if (!isAbort(e)) throw e;
      }
      return 'shared';
    },
  };
}

export const webShare: SharePort = webShareWith(webClipboard);

function saveAsDownloads(list: readonly File[]): void {
  for (const file of list) {
    const url = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = url;
    a.download = file.name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
