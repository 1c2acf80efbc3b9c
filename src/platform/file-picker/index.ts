import { AdapterSlot } from '../adapter-choice';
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

/** The browser's file chooser, which the Android web view opens too. */
const slot = new AdapterSlot<FilePickerPort>({ everywhere: () => webFilePicker });

/** The app's file picker. */
export function filePicker(): FilePickerPort {
  return slot.get();
}

/** Replaces the file picker; returns the previous one. */
export function setFilePicker(next: FilePickerPort): FilePickerPort {
  const prev = slot.get();
  slot.set(next);
  return prev;
}
