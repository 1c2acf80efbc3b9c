/*
 * Keeps one entry per successful share, in call order; a share rejected with `failure` is not
 * recorded.
 */
import type { SharedFile, SharePort } from './share-port';

/** Records what was shared; `failure` makes sharing reject. */
export class FakeShare implements SharePort {
  readonly sharedFiles: SharedFile[][] = [];
  readonly sharedTexts: string[] = [];
  failure: Error | undefined;

  shareFiles(files: readonly SharedFile[]): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    // Copies the list, so later changes to the caller's array leave the record alone.
    this.sharedFiles.push([...files]);
    return Promise.resolve();
  }

  shareText(text: string): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.sharedTexts.push(text);
    return Promise.resolve();
  }
}
