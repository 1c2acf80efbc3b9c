import type { FilePickerPort } from './file-picker-port';
import { webFilePicker } from './web-file-picker';

export {
  FileTypeNotAllowedError,
  extensionOf,
  isAllowedFile,
  type FilePickerPort,
  type PickFileOptions,
} from './file-picker-port';
export { webFilePicker } from './web-file-picker';
export { FakeFilePicker } from './fake-file-picker';

let current: FilePickerPort = webFilePicker;

/** The app's file picker. */
export function filePicker(): FilePickerPort {
  return current;
}

/** Replaces the file picker; returns the previous one. */
export function setFilePicker(next: FilePickerPort): FilePickerPort {
  const prev = current;
  current = next;
  return prev;
}
