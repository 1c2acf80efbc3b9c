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

/** The code of the error for a picked file that is not a picture this device can read. */
export const NOT_AN_IMAGE = 'not_an_image';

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

/** The square the member chose, in the image's own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Shows the image and answers the square the member chose, or undefined when they cancelled. */
export type SquareCropScreen = (image: File) => Promise<CropArea | undefined>;

let screen: SquareCropScreen | undefined;

/**
 * Installs the cropping screen that the web and Android adapters show (start-up installs the
 * app's own); without one the largest centred square is cut. Returns the previous screen.
 */
export function setSquareCropScreen(next: SquareCropScreen | undefined): SquareCropScreen | undefined {
  const previous = screen;
  screen = next;
  return previous;
}

/** The installed cropping screen, if any. */
export function squareCropScreen(): SquareCropScreen | undefined {
  return screen;
}
