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
