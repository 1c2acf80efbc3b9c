import {
  NOT_AN_IMAGE,
  PhotoPickerError,
  squareCropScreen,
  type CropArea,
  type PhotoPickerPort,
  type PhotoSource,
  type SquareCropOptions,
} from './photo-picker-port';

/** Opens a file chooser (the camera when `capture` is set, on phones that honour it). */
function chooseFile(source: PhotoSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The picked file is not an image this browser can read'));
    };
    img.src = url;
  });
}

/** The largest centred square of an image of this size. */
export function centredSquare(width: number, height: number): CropArea {
  const side = Math.min(width, height);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), width: side, height: side };
}

/**
 * Cuts `area` (the largest centred square when none is given) out of the image and encodes it as
 * JPEG at the given quality, at the area's own size. An area that reaches past the image is
 * clamped to it.
 */
export async function cropToSquare(
  image: Blob,
  name: string,
  options: SquareCropOptions,
  area?: CropArea,
): Promise<File> {
  const img = await loadImage(image);
  const { naturalWidth: w, naturalHeight: h } = img;
  if (Math.min(w, h) <= 0) throw new Error('The picked image is empty');
  const chosen = area ?? centredSquare(w, h);
  const side = Math.max(1, Math.round(Math.min(chosen.width, chosen.height, w, h)));
  const sx = Math.min(Math.max(0, Math.round(chosen.x)), w - side);
  const sy = Math.min(Math.max(0, Math.round(chosen.y)), h - side);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This browser cannot draw the cropped picture');
  ctx.drawImage(img, sx, sy, side, side, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, options.quality / 100))),
  );
  if (!blob) throw new Error('The cropped picture could not be encoded');
  const base = name.replace(/\.[^.]*$/, '') || 'photo';
  return new File([blob], `${base}.jpg`, { type: 'image/jpeg' });
}

/**
 * The member crops the image on the installed cropping screen (undefined when they cancel); with
 * no screen installed the largest centred square is cut.
 */
export async function cropSquareInWebView(
  image: File,
  options: SquareCropOptions,
): Promise<File | undefined> {
  // A file that is not a picture never reaches the cropping screen: the member hears why at once.
  await loadImage(image).catch((error: unknown) => {
    throw new PhotoPickerError(NOT_AN_IMAGE, error instanceof Error ? error.message : String(error));
  });
  const screen = squareCropScreen();
  if (!screen) return cropToSquare(image, image.name, options);
  const area = await screen(image);
  return area ? cropToSquare(image, image.name, options, area) : undefined;
}

/**
 * Browser adapter: a file input picks the image (a browser keeps no lost result between runs), and
 * the app's cropping screen, drawn in the page, lets the member choose the square.
 */
export const webPhotoPicker: PhotoPickerPort = {
  pickImage: chooseFile,
  retrieveLostImage: () => Promise.resolve(undefined),
  cropSquare: cropSquareInWebView,
};
