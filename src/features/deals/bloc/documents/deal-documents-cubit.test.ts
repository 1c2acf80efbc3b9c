// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler, type FailureHandler } from '@/core/bloc/failure-reporting';
import { Document } from '@/features/documents/data/document';
import { DealDocumentsCubit, DOCUMENTS_POLL_MS, type DealDocumentsRepo } from './deal-documents-cubit';

/**
 * The name also serves as id and as part of the urn and preview path, so the tests can compare
 * documents by name alone.
 */
const doc = (name: string) =>
  Document.fromJson({
    id: name,
    urn: `urn:pl:document:${name}`,
    name,
    status: { key: 'signed' },
    is_signable: false,
    preview_url: `assets/${name}`,
  });

/** A repository whose every answer the test settles by hand, in order. */
function manualRepo() {
  // Each call adds one entry, so the index is the order of the calls and the length tells how many
  // requests were made.
  const reads: { entityUrn?: string; resolve: (docs: Document[]) => void; reject: (e: unknown) => void }[] =
    [];
  const sends: { resolve: (address: string) => void; reject: (e: unknown) => void }[] = [];
  const repo: DealDocumentsRepo = {
    // A promise's executor runs at once, and the cubit calls this from its constructor, so
    // reads[0] exists as soon as the cubit is made.
    getDealDocuments: (_dealId, entityUrn) =>
      new Promise((resolve, reject) => reads.push({ entityUrn, resolve, reject })),
    sendDocumentsToEmail: () => new Promise((resolve, reject) => sends.push({ resolve, reject })),
  };
  return { repo, reads, sends };
}

let reported: string[];
let previous: FailureHandler;
/**
 * Holds the cubits of the running test, so that afterEach can close them and stop their intervals.
 */
const cubits: DealDocumentsCubit[] = [];
const make = (repo: DealDocumentsRepo, entityUrn?: string) => {
  const cubit = new DealDocumentsCubit('deal-0001', entityUrn, repo);
  cubits.push(cubit);
  return cubit;
};
/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing the next poll nearer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Moves exactly one polling period, which fires the interval once.
 */
const tick = () => vi.advanceTimersByTimeAsync(DOCUMENTS_POLL_MS);

beforeEach(() => {
  // Has to be in place before a cubit is made, so that its interval is started on the fake clock.
  vi.useFakeTimers();
  reported = [];
  previous = installFailureHandler((_e, _s, source, message) => void reported.push(`${source} | ${message}`));
});
afterEach(async () => {
  // Emptying the list while reading it keeps a later test from closing these cubits again. Closing
  // comes before the return to real timers, because the intervals belong to the fake clock.
  for (const c of cubits.splice(0)) await c.close();
  installFailureHandler(previous);
  vi.useRealTimers();
});

describe('the documents of a deal', () => {
  it('reads them for the entity, then again every 3 s until closed; a tick during a read is dropped', async () => {
    const { repo, reads } = manualRepo();
    const cubit = make(repo, 'urn:pl:user:alice');
    expect(cubit.state.status).toBe('initialization');
    reads[0]!.resolve([doc('a.pdf')]);
    await settle();
    expect(cubit.state.status).toBe('waitingForActions');
    expect(reads.map((r) => r.entityUrn)).toEqual(['urn:pl:user:alice']);

    await tick();
    expect(reads).toHaveLength(2);
    expect(cubit.state.status).toBe('refreshing');
    // The read is still running at the next tick: no second request.
    await tick();
    expect(reads).toHaveLength(2);
    reads[1]!.resolve([doc('a.pdf'), doc('b.pdf')]);
    await settle();
    expect(cubit.state).toMatchObject({ status: 'waitingForActions' });
    expect(cubit.state.docs?.map((d) => d.name)).toEqual(['a.pdf', 'b.pdf']);

    // On the fake clock the second read began at 3 s, the tick at 6 s was dropped, and this one at
    // 9 s starts the third read.
    await tick();
    expect(reads).toHaveLength(3);
    reads[2]!.resolve([]);
    await settle();
    await cubit.close();
    // An interval still alive would start a fourth read within these three periods.
    await vi.advanceTimersByTimeAsync(DOCUMENTS_POLL_MS * 3);
    expect(reads).toHaveLength(3);
  });

  it('a first read that fails is reported and starts no polling; without an entity none is asked for', async () => {
    const { repo, reads } = manualRepo();
    const cubit = make(repo);
    reads[0]!.reject(new Error('boom'));
    await settle();
    expect(cubit.state.status).toBe('initError');
    expect(cubit.state.docs).toBeUndefined();
    expect(reads[0]!.entityUrn).toBeUndefined();
    // The missing entity is passed to the repository as undefined but printed as null in the
    // message.
    expect(reported).toEqual([
      'DealDocumentsCubit._init() | DealDocumentsCubit._init([dealId=deal-0001, entityUrn=null]): error occurred - Error: boom',
    ]);
    // The interval is started only after a successful first read, so time passing brings no second
    // request.
    await vi.advanceTimersByTimeAsync(DOCUMENTS_POLL_MS * 3);
    expect(reads).toHaveLength(1);
  });

  it('an empty deal keeps polling until documents come', async () => {
    const { repo, reads } = manualRepo();
    const cubit = make(repo);
    reads[0]!.resolve([]);
    await settle();
    // An empty list is a successful read and differs from undefined, which means that nothing has
    // been read yet.
    expect(cubit.state.docs).toEqual([]);
    await tick();
    reads[1]!.resolve([]);
    await settle();
    await tick();
    reads[2]!.resolve([doc('term-sheet.pdf')]);
    await settle();
    expect(cubit.state.docs?.map((d) => d.name)).toEqual(['term-sheet.pdf']);
  });

  it('a run of failing polls is reported once and keeps the documents; after a good poll the next failure is reported again', async () => {
    const { repo, reads } = manualRepo();
    const cubit = make(repo);
    reads[0]!.resolve([doc('a.pdf')]);
    await settle();
    // The first failure is reported and the next two are silent; the good read clears the flag, so
    // the last failure is reported again. That makes two reports, and six reads with the first
    // load.
    for (const outcome of ['fail', 'fail', 'fail', 'ok', 'fail'] as const) {
      await tick();
      // The newest read is the one this tick started, since every earlier one was settled in its
      // own round.
      const read = reads.at(-1)!;
      if (outcome === 'ok') read.resolve([doc('a.pdf')]);
      else read.reject(new Error('offline'));
      await settle();
      expect(cubit.state.status).toBe('waitingForActions');
      expect(cubit.state.docs?.map((d) => d.name)).toEqual(['a.pdf']);
    }
    expect(reads).toHaveLength(6);
    expect(reported.map((r) => r.split(' | ')[0])).toEqual([
      'DealDocumentsCubit.refresh()',
      'DealDocumentsCubit.refresh()',
    ]);
  });

  it('sending: a tap during a poll still sends, a second tap while sending does not, a failure answers nothing', async () => {
    const { repo, reads, sends } = manualRepo();
    const cubit = make(repo, 'urn:pl:vehicle:vh-0001');
    // Before the documents are read there is nothing to send.
    expect(await cubit.sendToEmail()).toBeUndefined();
    expect(sends).toHaveLength(0);
    reads[0]!.resolve([doc('a.pdf')]);
    await settle();

    await tick();
    expect(cubit.state.status).toBe('refreshing');
    // Not awaited here, because it stays pending until sends[0] is settled below. The next call
    // meets the sending guard and answers at once.
    const first = cubit.sendToEmail();
    expect(await cubit.sendToEmail()).toBeUndefined();
    expect(sends).toHaveLength(1);
    sends[0]!.resolve('alice@pellago.dev');
    expect(await first).toBe('alice@pellago.dev');
    // The poll went on meanwhile and ends as usual.
    reads[1]!.resolve([doc('a.pdf')]);
    await settle();
    expect(cubit.state.status).toBe('waitingForActions');

    const failing = cubit.sendToEmail();
    // Index 1, because the refused calls never reached the repository and left no entry.
    sends[1]!.reject(new Error('500'));
    expect(await failing).toBeUndefined();
    expect(reported).toEqual([
      'DealDocumentsCubit.sendToEmail(null) | DealDocumentsCubit.sendToEmail([dealId=deal-0001, entityUrn=urn:pl:vehicle:vh-0001]): error occurred - Error: 500',
    ]);
    // Sending has its own flag and leaves the status alone, even when it fails.
    expect(cubit.state.status).toBe('waitingForActions');
    // Usable again after the failure.
    const again = cubit.sendToEmail();
    sends[2]!.resolve('alice@pellago.dev');
    expect(await again).toBe('alice@pellago.dev');
  });
});
