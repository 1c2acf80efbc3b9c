import { Capacitor } from '@capacitor/core';
import { NativePhotoPicker } from './native-photo-picker';
import type { PhotoPickerPort } from './photo-picker-port';
import { webPhotoPicker } from './web-photo-picker';

export {
  NOT_AN_IMAGE,
  PhotoPickerError,
  type PhotoPickerPort,
  type PhotoSource,
  type SquareCropOptions,
} from './photo-picker-port';
export { webPhotoPicker, centredSquare, cropToSquare } from './web-photo-picker';
export {
  setSquareCropScreen,
  squareCropScreen,
  type CropArea,
  type SquareCropScreen,
} from './photo-picker-port';
export { NativePhotoPicker } from './native-photo-picker';
export { FakePhotoPicker } from './fake-photo-picker';

let native: NativePhotoPicker | undefined;

/**
 * The platform's photo picker: the camera plugin on Android (made once, so that it hears a result
 * restored after a restart), a file chooser on the web.
 */
export function platformPhotoPicker(): PhotoPickerPort {
  if (!Capacitor.isNativePlatform()) return webPhotoPicker;
  return (native ??= new NativePhotoPicker());
}
