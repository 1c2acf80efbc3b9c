/*
 * Picks the native or the web status bar through one module-level slot that platformStatusBar
 * reads. The adapters are passed as factories, so the slot decides which one to ask for.
 */
import { AdapterSlot } from '../adapter-choice';
import { nativeStatusBar } from './native-status-bar';
import type { StatusBarPort } from './status-bar-port';
import { webStatusBar } from './web-status-bar';

export type { StatusBarPort } from './status-bar-port';
export { webStatusBar } from './web-status-bar';
export { nativeStatusBar } from './native-status-bar';
export { FakeStatusBar } from './fake-status-bar';

const slot = new AdapterSlot<StatusBarPort>({ native: () => nativeStatusBar, web: () => webStatusBar });

/** The platform's status bar. */
export function platformStatusBar(): StatusBarPort {
  return slot.get();
}
