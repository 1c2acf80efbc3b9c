import { AdapterSlot } from '../adapter-choice';
import { nativeShare } from './native-share';
import type { SharePort } from './share-port';
import { webShare } from './web-share';

export type { SharedFile, ShareOutcome, SharePort } from './share-port';
export { webShare, webShareWith } from './web-share';
export { nativeShare, cacheFileName, SHARED_FILES_DIR } from './native-share';
export { FakeShare } from './fake-share';

const slot = new AdapterSlot<SharePort>({ native: () => nativeShare, web: () => webShare });

/** The platform's share sheet: files through the cache directory on Android, Web Share on the web. */
export function platformShare(): SharePort {
  return slot.get();
}
