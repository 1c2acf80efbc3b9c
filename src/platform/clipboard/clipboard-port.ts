/** The system clipboard. `writeText` rejects when the text could not be copied. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}
