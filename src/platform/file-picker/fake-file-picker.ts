import type { FilePickerPort, PickFileOptions } from './file-picker-port';

/** A fake for tests: answers the queued picks in order (undefined, a cancel, once they run out). */
export class FakeFilePicker implements FilePickerPort {
  readonly requests: PickFileOptions[] = [];
  readonly queue: Array<File | undefined | Error> = [];

  pickFile(options: PickFileOptions): Promise<File | undefined> {
    this.requests.push(options);
    const next = this.queue.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
