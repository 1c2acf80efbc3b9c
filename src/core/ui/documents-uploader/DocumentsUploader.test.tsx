/*
 * Drives the uploader block from the button press to the listed document, with a queued fake
 * picker, a stub repository and fake timers. What the block sends out lands in `uploaded`,
 * `reported` and `picker.requests`, all renewed before each test. The repository reaches the
 * component through its context, while the picker and failure handler are installed globally and
 * so have to be put back afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileInfo } from '../../entities/file-info';
import type { StorageRepo } from '../../server-storage/storage-repo';
import { installFailureHandler } from '../../bloc/failure-reporting';
import {
  FakeFilePicker,
  FileTypeNotAllowedError,
  setFilePicker,
  webFilePicker,
} from '../../../platform/file-picker';
import { recordHapticsPerTest } from '../../../test/haptics';
import { recordingLinkOpener } from '../../../test/recording-link-opener';
import { setLinkOpener } from '../app-slots';
import { DocumentsUploader } from './DocumentsUploader';
import { StorageRepoContext } from './storage-repo-context';

recordHapticsPerTest();
let picker: FakeFilePicker;
let uploaded: string[];
let reported: string[];

const repo = {
  uploadFile: (file: File) => {
    uploaded.push(file.name);
    return Promise.resolve(FileInfo.fromJson({ name: file.name, url: `https://files.test/${file.name}` }));
  },
} as unknown as StorageRepo;

beforeEach(() => {
  vi.useFakeTimers();
  picker = new FakeFilePicker();
  setFilePicker(picker);
  uploaded = [];
  reported = [];
  // Keeps only the third argument, the name of the operation that failed; `void` discards the
  // number that `push` returns.
  installFailureHandler((_e, _s, source) => void reported.push(source));
});
afterEach(() => {
  cleanup();
  setFilePicker(webFilePicker);
  installFailureHandler();
  vi.useRealTimers();
});

function show(isOptional = false) {
  render(
    <StorageRepoContext.Provider value={repo}>
      <DocumentsUploader
        extensions={['pdf', 'docx']}
        title="Investment document(s)"
        subtitle="SAFE"
        isOptional={isOptional}
      />
    </StorageRepoContext.Provider>,
  );
}

/**
 * The click starts an unawaited chain of pick, then upload. Advancing the fake clock by 0 ms
 * inside `act` lets those promises settle and React redraw without moving time forward.
 */
const press = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
  await act(() => vi.advanceTimersByTimeAsync(0));
};

describe('DocumentsUploader', () => {
  it.each([true, false])('shows "Optional" only for an optional upload (%s)', (optional) => {
    show(optional);
    expect(screen.queryByText('Optional') !== null).toBe(optional);
    expect(screen.getByText('Investment document(s)')).toBeInTheDocument();
  });

  it('shows the dots loader for 3 s, then nothing below the header', async () => {
    show();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The loader has to be gone once 3000 ms have passed. With no documents, the list renders
    // nothing at all rather than an empty container.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('documents-list')).toBeNull();
  });

  it('picks with the allowed extensions, lists the upload and opens it on tap; a cancel uploads nothing', async () => {
    const opener = recordingLinkOpener();
    const previous = setLinkOpener(opener);
    try {
      show();
      await act(() => vi.advanceTimersByTimeAsync(3000));
      // The queue is consumed in order: `undefined` plays a cancelled dialog for the first press,
      // and the file answers the second.
      picker.queue.push(undefined, new File(['x'], 'SAFE.pdf'));
      await press();
      expect(uploaded).toEqual([]);
      await press();
      // Both presses asked the picker, including the cancelled one, and each passed the same
      // extensions.
      expect(picker.requests).toEqual([{ extensions: ['pdf', 'docx'] }, { extensions: ['pdf', 'docx'] }]);
      expect(uploaded).toEqual(['SAFE.pdf']);
      // A string name must match in full, so this finds the row and not its "Delete SAFE.pdf"
      // button.
      fireEvent.click(screen.getByRole('button', { name: 'SAFE.pdf' }));
      expect(opener.links).toEqual(['https://files.test/SAFE.pdf']);
    } finally {
      setLinkOpener(previous);
    }
  });

  it('reports a file of a type the block does not take, and uploads nothing', async () => {
    show();
    // A queued error makes the pick fail instead of returning a file. The 3 s loader need not
    // finish first, because the button sits in the header, outside the part that changes with the
    // status.
    picker.queue.push(new FileTypeNotAllowedError('setup.exe'));
    await press();
    expect(uploaded).toEqual([]);
    expect(reported).toEqual(['DocumentsUploaderCubit.pickFile()']);
  });
});
