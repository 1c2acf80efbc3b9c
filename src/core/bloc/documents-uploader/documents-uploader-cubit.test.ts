/*
 * Drives the uploader cubit through its timed load, upload, refresh and delete on a faked clock,
 * with an in-memory store behind it. The setup hook gives each test a fresh store and a fresh list
 * of reported failures. Uploads settle without a timer step, while loads and deletes stay pending
 * until a test advances 3000 or 1000 ms, so such calls are started first and awaited only after
 * the clock has moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileAttach } from '../../entities/article-block-data';
import { FileInfo, type FileInfoContext } from '../../entities/file-info';
import { installFailureHandler } from '../failure-reporting';
import { DocumentsUploaderCubit } from './documents-uploader-cubit';

interface Reported {
  source: string;
  message: string;
}

class FakeRepo {
  readonly uploads: [string, FileInfoContext][] = [];
  failure: Error | undefined;
  private n = 0;
  uploadFile(file: File, context: FileInfoContext): Promise<FileInfo> {
    // Recorded before the failure check, so a refused upload is listed here too.
    this.uploads.push([file.name, context]);
    if (this.failure) return Promise.reject(this.failure);
    // Counts successful uploads only. Two files of the same name still get different urls (f1,
    // then f2), which the delete test relies on.
    this.n += 1;
    return Promise.resolve(
      FileInfo.fromJson({
        id: `f${this.n}`,
        type: 'pdf',
        name: file.name,
        url: `https://files.test/f${this.n}`,
        meta: { size: file.size },
      }),
    );
  }
}

let repo: FakeRepo;
let reported: Reported[];

// The faked clock has to be in place before a cubit is made, because its first load starts a timer
// right away.
beforeEach(() => {
  vi.useFakeTimers();
  repo = new FakeRepo();
  reported = [];
  installFailureHandler((_e, _s, source, message) => void reported.push({ source, message }));
});
afterEach(() => {
  installFailureHandler();
  vi.useRealTimers();
});

async function readyCubit() {
  const cubit = new DocumentsUploaderCubit(repo);
  // The clock moves before `ready` is awaited; the other way round the wait would never end, since
  // nothing else fires the timer.
  await vi.advanceTimersByTimeAsync(3000);
  await cubit.ready;
  return cubit;
}

const names = (cubit: DocumentsUploaderCubit) => cubit.state.documents?.map((d) => d.name);

describe('DocumentsUploaderCubit', () => {
  it('starts loading and shows an empty list after 3 s', async () => {
    const cubit = new DocumentsUploaderCubit(repo);
    expect(cubit.state.status).toBe('initialization');
    await vi.advanceTimersByTimeAsync(2999);
    expect(cubit.state.status).toBe('initialization');
    await vi.advanceTimersByTimeAsync(1);
    expect([cubit.state.status, cubit.state.documents]).toEqual(['ready', []]);
  });

  it('ignores refresh while the first load or a refresh runs', async () => {
    const cubit = new DocumentsUploaderCubit(repo);
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.status));
    // Can be awaited without moving the clock because the call is ignored; a refresh that really
    // loaded would hang here.
    await cubit.refresh();
    await vi.advanceTimersByTimeAsync(3000);
    const first = cubit.refresh();
    await cubit.refresh();
    await vi.advanceTimersByTimeAsync(3000);
    await first;
    // One refreshing/ready pair follows the first load, so neither ignored call left a trace in
    // the states.
    expect(seen).toEqual(['ready', 'refreshing', 'ready']);
  });

  it('uploads as "document", lists the stored file, and keeps it through a refresh', async () => {
    const cubit = await readyCubit();
    const info = await cubit.uploadFile(new File(['x'], 'SAFE.pdf'));
    expect(info?.url).toBe('https://files.test/f1');
    expect(repo.uploads).toEqual([['SAFE.pdf', 'document']]);
    // The size is the single byte of 'x', and the extension is the part after the last dot in
    // lower case.
    expect(cubit.state.documents).toEqual([
      FileAttach.create({ url: 'https://files.test/f1', size: 1, extension: 'pdf', name: 'SAFE.pdf' }),
    ]);
    void cubit.refresh();
    await vi.advanceTimersByTimeAsync(3000);
    expect([cubit.state.status, names(cubit)]).toEqual(['ready', ['SAFE.pdf']]);
  });

  it('brings an upload finished during the first load into the loaded list', async () => {
    const cubit = new DocumentsUploaderCubit(repo);
    await cubit.uploadFile(new File(['x'], 'early.pdf'));
    // An upload during the first load emits no list. It is kept aside, and the load copies it in
    // when its timer fires.
    expect(cubit.state.documents).toBeUndefined();
    await vi.advanceTimersByTimeAsync(3000);
    expect(names(cubit)).toEqual(['early.pdf']);
  });

  it('reports a failed upload and leaves the list and status as they were', async () => {
    const cubit = await readyCubit();
    await cubit.uploadFile(new File(['x'], 'one.pdf'));
    const before = cubit.state;
    repo.failure = new Error('413');
    expect(await cubit.uploadFile(new File(['x'], 'big.pdf'))).toBeUndefined();
    // Compares by identity: a failed upload emits no state at all, not even an equal one.
    expect(cubit.state).toBe(before);
    expect(reported).toEqual([
      {
        source: 'DocumentsUploaderCubit.uploadFile()',
        message: 'DocumentsUploaderCubit.uploadFile(): Error occurred - Error: 413',
      },
    ]);
  });

  it('deletes the entry with that url after 1 s; another file of the same name stays', async () => {
    const cubit = await readyCubit();
    await cubit.uploadFile(new File(['a'], 'same.pdf'));
    await cubit.uploadFile(new File(['b'], 'same.pdf'));
    const [first] = cubit.state.documents!;
    const deleting = cubit.deleteFile(first!);
    await vi.advanceTimersByTimeAsync(999);
    expect(cubit.state.documents).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await deleting;
    expect(cubit.state.documents!.map((d) => d.url)).toEqual(['https://files.test/f2']);
    expect(cubit.state.status).toBe('ready');
    // A refresh rebuilds the list from the kept uploads, so the deleted entry would return here if
    // the delete had changed only the state.
    void cubit.refresh();
    await vi.advanceTimersByTimeAsync(3000);
    expect(cubit.state.documents!.map((d) => d.url)).toEqual(['https://files.test/f2']);
  });

  it('keeps an upload that finished while a delete waited', async () => {
    const cubit = await readyCubit();
    await cubit.uploadFile(new File(['a'], 'a.pdf'));
    const deleting = cubit.deleteFile(cubit.state.documents![0]!);
    // Finishes while the delete's timer is pending. The delete reads the list after its wait, so
    // b.pdf survives; a list captured beforehand would drop it.
    await cubit.uploadFile(new File(['b'], 'b.pdf'));
    await vi.advanceTimersByTimeAsync(1000);
    await deleting;
    expect(names(cubit)).toEqual(['b.pdf']);
  });
});
