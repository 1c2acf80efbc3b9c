export type { StoreOpener } from './store-opener';
export { FakeStoreOpener } from './fake-store-opener';
