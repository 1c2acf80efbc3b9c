export type { SharedFile, SharePort } from './share-port';
export { webShare } from './web-share';
export { FakeShare } from './fake-share';
