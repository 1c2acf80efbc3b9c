import { Share } from '@capacitor/share';
import type { SharedFile, SharePort } from './share-port';

function toFile(f: SharedFile): File {
  return new File([f.bytes.slice().buffer], f.name, { type: f.mimeType });
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

/**
 * Web Share for files where the browser shares files; elsewhere the files are saved as downloads so
 * that the member still gets them. Texts go through the Capacitor share plugin (Web Share on the web,
 * the system sheet on Android). Closing the sheet without choosing a target is not a failure.
 */
export const webShare: SharePort = {
  async shareFiles(files) {
    const list = files.map(toFile);
    if (typeof navigator !== 'undefined' && navigator.canShare?.({ files: list })) {
      try {
        await navigator.share({ files: list });
      } catch (e) {
        if (!isAbort(e)) throw e;
      }
      return;
    }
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
  },
  async shareText(text) {
    try {
      await Share.share({ text });
    } catch (e) {
      if (!isAbort(e)) throw e;
    }
  },
};
