import type { PhotoPickerPort, PhotoSource, SquareCropOptions } from './photo-picker-port';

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

/** Cuts the largest centred square out of the image and encodes it as JPEG at the given quality. */
export async function cropToCentredSquare(
  image: Blob,
  name: string,
  options: SquareCropOptions,
): Promise<File> {
  const img = await loadImage(image);
  const side = Math.min(img.naturalWidth, img.naturalHeight);
  if (side <= 0) throw new Error('The picked image is empty');
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This browser cannot draw the cropped picture');
  const sx = Math.floor((img.naturalWidth - side) / 2);
  const sy = Math.floor((img.naturalHeight - side) / 2);
  ctx.drawImage(img, sx, sy, side, side, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, options.quality / 100))),
  );
  if (!blob) throw new Error('The cropped picture could not be encoded');
  const base = name.replace(/\.[^.]*$/, '') || 'photo';
  return new File([blob], `${base}.jpg`, { type: 'image/jpeg' });
}

/**
 * Browser adapter: a file input picks the image (a browser keeps no lost result between runs), and
 * a canvas cuts the centred square, since a browser has no cropping screen of its own.
 */
export const webPhotoPicker: PhotoPickerPort = {
  pickImage: chooseFile,
  retrieveLostImage: () => Promise.resolve(undefined),
  cropSquare: (image, options) => cropToCentredSquare(image, image.name, options),
};
