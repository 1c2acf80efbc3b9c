import { App, type RestoredListenerEvent } from '@capacitor/app';
import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import {
  PhotoPickerError,
  type PhotoPickerPort,
  type PhotoSource,
  type SquareCropOptions,
} from './photo-picker-port';
import { cropSquareInWebView } from './web-photo-picker';

/** The camera plugin's rejections that the port names, by the plugin's message. */
const CANCELLED = 'User cancelled photos app';
const CODES: Record<string, string> = {
  'User denied access to camera': 'camera_access_denied',
  'User denied access to photos': 'photo_access_denied',
  "Device doesn't have a camera available": 'no_camera_available',
};

function fileOf(photo: Photo, stem: string): File {
  if (!photo.base64String)
    throw new PhotoPickerError('no_image_data', 'The picked image came without its data');
  const binary = atob(photo.base64String);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const format = (photo.format || 'jpeg').toLowerCase();
  const ext = format === 'jpeg' ? 'jpg' : format;
  return new File([bytes], `${stem}.${ext}`, { type: `image/${format === 'jpg' ? 'jpeg' : format}` });
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : '');

/**
 * Android: the camera plugin takes a picture or picks one of the gallery (the system photo picker)
 * at full size; the member chooses the square on the app's cropping screen in the web view, as
 * on the web, since the plugin has no square cropping screen. A picture whose result arrived after Android had ended the app is kept from the
 * app's restored result until it is asked for once.
 */
export class NativePhotoPicker implements PhotoPickerPort {
  private lost: File | undefined;

  constructor() {
    App.addListener('appRestoredResult', (event: RestoredListenerEvent) => {
      if (event.pluginId !== 'Camera' || !event.success || !event.data) return;
      try {
        this.lost = fileOf(event.data as Photo, 'photo');
      } catch {
        // a restored result without data is no picture
      }
    }).catch(() => undefined);
  }

  async pickImage(source: PhotoSource): Promise<File | undefined> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
      return fileOf(photo, 'photo');
    } catch (e) {
      const message = messageOf(e);
      if (message === CANCELLED) return undefined;
      const code = CODES[message];
      if (code) throw new PhotoPickerError(code, message);
      throw e;
    }
  }

  retrieveLostImage(): Promise<File | undefined> {
    const file = this.lost;
    this.lost = undefined;
    return Promise.resolve(file);
  }

  cropSquare(image: File, options: SquareCropOptions): Promise<File | undefined> {
    return cropSquareInWebView(image, options);
  }
}
