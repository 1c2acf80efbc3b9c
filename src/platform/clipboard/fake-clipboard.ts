import type { ClipboardPort } from './clipboard-port';

/** Records every write; `failure` makes writes reject (nothing is recorded then). */
export class FakeClipboard implements ClipboardPort {
  readonly writes: string[] = [];
  failure: Error | undefined;

  writeText(text: string): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.writes.push(text);
    return Promise.resolve();
  }
}
