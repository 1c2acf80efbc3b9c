import { FileTypeNotAllowedError, isAllowedFile, type FilePickerPort } from './file-picker-port';

/**
 * A file input. It serves Android too: the app's web view shows the system's document chooser for
 * it. `accept` is only a hint to the chooser, so the picked file's extension is checked again.
 */
export const webFilePicker: FilePickerPort = {
  pickFile({ extensions }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (extensions.length > 0) input.accept = extensions.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (file && !isAllowedFile(file.name, extensions)) reject(new FileTypeNotAllowedError(file.name));
        else resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};
