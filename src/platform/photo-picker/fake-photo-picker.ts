import type { PhotoPickerPort, PhotoSource, SquareCropOptions } from './photo-picker-port';

type Step<T> = T | { fail: Error };

function settle<T>(step: Step<T>): Promise<T> {
  return typeof step === 'object' && step !== null && 'fail' in step
    ? Promise.reject(step.fail)
    : Promise.resolve(step);
}

/** Scripted picker for tests: each operation answers its field, and every call is recorded. */
export class FakePhotoPicker implements PhotoPickerPort {
  readonly calls: string[] = [];
  readonly cropOptions: SquareCropOptions[] = [];
  picked: Step<File | undefined> = undefined;
  lost: Step<File | undefined> = undefined;
  /** The crop result; by default the image itself comes back. */
  cropped: Step<File | undefined> | 'same' = 'same';

  pickImage(source: PhotoSource): Promise<File | undefined> {
    this.calls.push(`pick:${source}`);
    return settle(this.picked);
  }

  retrieveLostImage(): Promise<File | undefined> {
    this.calls.push('lost');
    return settle(this.lost);
  }

  cropSquare(image: File, options: SquareCropOptions): Promise<File | undefined> {
    this.calls.push(`crop:${image.name}`);
    this.cropOptions.push(options);
    return this.cropped === 'same' ? Promise.resolve(image) : settle(this.cropped);
  }
}
