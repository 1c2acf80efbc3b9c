import type { ClipboardPort } from './clipboard-port';

/**
 * Records every write; `failure` makes writes reject (nothing is recorded then). `text` is what a
 * read answers (the last write once there is one); `reads` counts the reads.
 */
export class FakeClipboard implements ClipboardPort {
  readonly writes: string[] = [];
  failure: Error | undefined;
  text: string | undefined;
  reads = 0;

  writeText(text: string): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.writes.push(text);
    this.text = text;
    return Promise.resolve();
  }

  readText(): Promise<string | undefined> {
    this.reads += 1;
    return Promise.resolve(this.text);
  }
}
