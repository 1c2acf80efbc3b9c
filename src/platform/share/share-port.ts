/** A file handed to the system share sheet, held in memory. */
export interface SharedFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/**
 * How a share ended where the adapter tells: the sheet was shown, or, without a share sheet, the
 * text was copied to the clipboard or the files were saved as downloads.
 */
export type ShareOutcome = 'shared' | 'copied' | 'saved';

/**
 * The system share sheet. Both operations resolve once the sheet was shown (or the user closed it),
 * or once the fallback was done where there is no sheet; they reject only when neither worked.
 * `fallbackText` is what stands for the files where they can be neither shared nor saved.
 */
export interface SharePort {
  shareFiles(files: readonly SharedFile[], fallbackText?: string): Promise<ShareOutcome | void>;
  shareText(text: string): Promise<ShareOutcome | void>;
}
