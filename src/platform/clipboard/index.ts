import { AdapterSlot } from '../adapter-choice';
import type { ClipboardPort } from './clipboard-port';
import { nativeClipboard } from './native-clipboard';
import { webClipboard } from './web-clipboard';

export type { ClipboardPort } from './clipboard-port';
export { webClipboard } from './web-clipboard';
export { nativeClipboard } from './native-clipboard';
export { FakeClipboard } from './fake-clipboard';

const slot = new AdapterSlot<ClipboardPort>({ native: () => nativeClipboard, web: () => webClipboard });

/** The platform's clipboard: the plugin on Android, the browser's on the web. */
export function platformClipboard(): ClipboardPort {
  return slot.get();
}
