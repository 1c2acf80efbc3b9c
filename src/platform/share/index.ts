import { Capacitor } from '@capacitor/core';
import { nativeShare } from './native-share';
import type { SharePort } from './share-port';
import { webShare } from './web-share';

export type { SharedFile, ShareOutcome, SharePort } from './share-port';
export { webShare, webShareWith } from './web-share';
export { nativeShare, cacheFileName, SHARED_FILES_DIR } from './native-share';
export { FakeShare } from './fake-share';

/** The platform's share sheet: files through the cache directory on Android, Web Share on the web. */
export function platformShare(): SharePort {
  return Capacitor.isNativePlatform() ? nativeShare : webShare;
}
