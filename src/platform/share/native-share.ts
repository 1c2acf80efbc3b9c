import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { SharedFile, SharePort } from './share-port';

/** The folder of the cache directory that shared files are written to (the file provider's cache path). */
export const SHARED_FILES_DIR = 'shared';

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
};

/**
 * A safe base name for the cache file: no folders, no leading dots, only plain characters, and the
 * extension of its type, since the share sheet takes a file's type from its extension.
 */
export function cacheFileName(file: SharedFile, index: number): string {
  const base = (file.name.split(/[\\/]/).pop() ?? '').replace(/[^A-Za-z0-9._-]/g, '_').replace(/^[.]+/, '');
  const ext = EXTENSIONS[file.mimeType.toLowerCase()];
  const stem = base.replace(/\.[^.]*$/, '') || `file-${index + 1}`;
  if (!ext) return base || `file-${index + 1}`;
  return `${stem}.${ext}`;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Closing the sheet without a target is no failure. */
const isCancel = (e: unknown) => e instanceof Error && /cancel/i.test(e.message);

/**
 * Android: each file is written to the app's cache directory and its path handed to the system
 * share sheet (through the file provider); texts go to the sheet as they are.
 */
export const nativeShare: SharePort = {
  async shareFiles(files) {
    const uris: string[] = [];
    for (const [index, file] of files.entries()) {
      const written = await Filesystem.writeFile({
        path: `${SHARED_FILES_DIR}/${cacheFileName(file, index)}`,
        data: base64Of(file.bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      uris.push(written.uri);
    }
    try {
      await Share.share({ files: uris });
    } catch (e) {
      if (!isCancel(e)) throw e;
    }
  },
  async shareText(text) {
    try {
      await Share.share({ text });
    } catch (e) {
      if (!isCancel(e)) throw e;
    }
  },
};
