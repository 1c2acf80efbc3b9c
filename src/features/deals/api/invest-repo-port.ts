import type { Storage } from '@/settings/storage/storage';

/** Secure-store keys of a guest's deferred reservation and access request (JSON text). */
export const DEFERRED_RESERVATION_KEY = 'invest_repo.deferred_reservation_key';
export const DEFERRED_REQUEST_KEY = 'invest_repo.deferred_request_key';

/** What the sign-in pages need of the invest repository. */
export interface InvestRepoOperations {
  /** The terms of a reservation link; undefined when there are none. Fails with the repository's error. */
  getTerms(termsId: string): Promise<unknown>;
  /** Forgets the guest's deferred access request. */
  deleteDeferredRequest(): Promise<void>;
  /** Forgets the guest's deferred reservation. */
  deleteDeferredReservation(): Promise<void>;
}

/**
 * The invest repository as the sign-in pages read it from the repository context: the operations
 * they use, over whatever serves them (the deals feature's repository once it is built).
 */
export class InvestRepoPort implements InvestRepoOperations {
  constructor(private readonly operations: InvestRepoOperations) {}

  /** The running app's: the deferred entries live in the secure store; no terms are known yet. */
  static overSecureStore(storage: Storage): InvestRepoPort {
    return new InvestRepoPort({
      getTerms: () => Promise.resolve(undefined),
      deleteDeferredRequest: () => storage.delete(DEFERRED_REQUEST_KEY),
      deleteDeferredReservation: () => storage.delete(DEFERRED_RESERVATION_KEY),
    });
  }

  getTerms(termsId: string): Promise<unknown> {
    return this.operations.getTerms(termsId);
  }

  deleteDeferredRequest(): Promise<void> {
    return this.operations.deleteDeferredRequest();
  }

  deleteDeferredReservation(): Promise<void> {
    return this.operations.deleteDeferredReservation();
  }
}
