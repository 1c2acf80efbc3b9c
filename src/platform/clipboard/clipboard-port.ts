/**
 * The system clipboard. `writeText` rejects when the text could not be copied; `readText` answers
 * the plain text on the clipboard, or undefined when there is none or it may not be read.
 */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
  readText(): Promise<string | undefined>;
}
