/** Where a picture comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** A picking failure with the platform's code ("camera_access_denied", "photo_access_denied", …). */
export class PhotoPickerError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'PhotoPickerError';
  }
}

export interface SquareCropOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** Image picking and cropping. Failures reject with `PhotoPickerError` where the platform gives a code. */
export interface PhotoPickerPort {
  /** One image from the source at full size; undefined when the user cancelled. */
  pickImage(source: PhotoSource): Promise<File | undefined>;
  /** An image picked by an earlier run that ended before it could be taken; undefined when none. */
  retrieveLostImage(): Promise<File | undefined>;
  /** The user crops the image to a square; a JPEG file, or undefined when the user cancelled. */
  cropSquare(image: File, options: SquareCropOptions): Promise<File | undefined>;
}
