import { AdapterSlot } from '../adapter-choice';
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

const slot = new AdapterSlot<PhotoPickerPort>({
  native: () => new NativePhotoPicker(),
  web: () => webPhotoPicker,
});

/**
 * The platform's photo picker: the camera plugin on Android (made once, so that it hears a result
 * restored after a restart), a file chooser on the web.
 */
export function platformPhotoPicker(): PhotoPickerPort {
  return slot.get();
}
