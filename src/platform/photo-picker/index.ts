export {
  PhotoPickerError,
  type PhotoPickerPort,
  type PhotoSource,
  type SquareCropOptions,
} from './photo-picker-port';
export { webPhotoPicker, cropToCentredSquare } from './web-photo-picker';
export { FakePhotoPicker } from './fake-photo-picker';
