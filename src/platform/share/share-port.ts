/** A file handed to the system share sheet, held in memory. */
export interface SharedFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** The system share sheet. Both operations resolve once the sheet was shown (or the user closed it). */
export interface SharePort {
  shareFiles(files: readonly SharedFile[]): Promise<void>;
  shareText(text: string): Promise<void>;
}
