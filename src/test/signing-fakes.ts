import { Signing } from '../features/signing/data/signing';
import { SigningRepo, type SigningOperations } from '../features/signing/api/signing-repo';

/** A signing as the server answers it: one document to sign unless told otherwise. */
export function aTestSigning(extra: Record<string, unknown> = {}): Signing {
  return Signing.fromJson({
    id: 'sg-1',
    urn: 'urn:pl:signing:sg-1',
    method: 'handwritten',
    status: { key: 'pending', name: 'Pending' },
    signables: [
      {
        type: 'document',
        context: {
          id: 'doc-1',
          urn: 'urn:pl:document:doc-1',
          name: 'SPV subscription.pdf',
          status: { key: 'signing' },
          is_signable: true,
          download_url: 'https://files.test/doc-1.pdf',
        },
      },
    ],
    is_signing_available: true,
    ...extra,
  });
}

type Answer<T> = T | Error | (() => Promise<T>);

/**
 * A recording `SigningOperations`: every call is kept (with the time it came by `Date.now`), and
 * answered by the next queued answer of its kind, else by the default (a signing, or an address).
 * An answer may be a value, an error to throw, or a function for an answer the test holds back.
 */
export class RecordingSigningRepo implements SigningOperations {
  readonly calls: { op: 'lock' | 'sign' | 'send'; signingId: string; signature?: string; at: number }[] = [];
  readonly locks: Answer<Signing>[] = [];
  readonly signs: Answer<Signing>[] = [];
  readonly sends: Answer<string>[] = [];

  constructor(public signing: Signing = aTestSigning()) {}

  count(op: 'lock' | 'sign' | 'send'): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  private answer<T>(queue: Answer<T>[], fallback: T): Promise<T> {
    const next = queue.length > 0 ? queue.shift()! : fallback;
    if (next instanceof Error) return Promise.reject(next);
    if (typeof next === 'function') return (next as () => Promise<T>)();
    return Promise.resolve(next);
  }

  lockSigning(signingId: string): Promise<Signing> {
    this.calls.push({ op: 'lock', signingId, at: Date.now() });
    return this.answer(this.locks, this.signing);
  }

  signSigning(signingId: string, signature: string): Promise<Signing> {
    this.calls.push({ op: 'sign', signingId, signature, at: Date.now() });
    return this.answer(this.signs, Signing.copyWith(this.signing, { isSigningAvailable: false }));
  }

  sendSigningDocsToEmail(signingId: string): Promise<string> {
    this.calls.push({ op: 'send', signingId, at: Date.now() });
    return this.answer(this.sends, 'alice@pellago.dev');
  }
}

/** The recording fake as the repository the page reads from the root's provider. */
export function asSigningRepo(fake: RecordingSigningRepo): SigningRepo {
  return Object.assign(Object.create(SigningRepo.prototype) as SigningRepo, {
    lockSigning: (id: string) => fake.lockSigning(id),
    signSigning: (id: string, signature: string) => fake.signSigning(id, signature),
    sendSigningDocsToEmail: (id: string) => fake.sendSigningDocsToEmail(id),
  });
}
