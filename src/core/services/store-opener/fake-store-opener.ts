import type { StoreOpener } from './store-opener';

/** Records every request to open the store; `failure` makes them reject. */
export class FakeStoreOpener implements StoreOpener {
  opened = 0;
  failure: Error | undefined;

  openPlatformStore(): Promise<void> {
    this.opened += 1;
    return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure);
  }
}
