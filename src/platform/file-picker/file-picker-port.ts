export interface PickFileOptions {
  /** Allowed file extensions without the point ("pdf", "docx"); empty allows every file. */
  extensions: readonly string[];
}

/** A picked file whose extension is not among the allowed ones. */
export class FileTypeNotAllowedError extends Error {
  override readonly name = 'FileTypeNotAllowedError';
  constructor(readonly fileName: string) {
    super(`The file "${fileName}" is not of an allowed type`);
  }
}

/** Picking one file of the device. */
export interface FilePickerPort {
  /**
   * One file limited to the allowed extensions; undefined when the user cancelled. A file of
   * another type (where the platform's chooser cannot filter) rejects with `FileTypeNotAllowedError`.
   */
  pickFile(options: PickFileOptions): Promise<File | undefined>;
}

/** The extension of a file name, lower case without the point ("" when it has none). */
export function extensionOf(fileName: string): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot + 1).toLowerCase();
}

/** Whether the file name has one of the allowed extensions (every name when none are given). */
export function isAllowedFile(fileName: string, extensions: readonly string[]): boolean {
  if (extensions.length === 0) return true;
  const ext = extensionOf(fileName);
  return extensions.some((e) => e.toLowerCase() === ext);
}
