import { Capacitor } from '@capacitor/core';
import { nativeStatusBar } from './native-status-bar';
import type { StatusBarPort } from './status-bar-port';
import { webStatusBar } from './web-status-bar';

export type { StatusBarPort } from './status-bar-port';
export { webStatusBar } from './web-status-bar';
export { nativeStatusBar } from './native-status-bar';
export { FakeStatusBar } from './fake-status-bar';

/** The platform's status bar. */
export function platformStatusBar(): StatusBarPort {
  return Capacitor.isNativePlatform() ? nativeStatusBar : webStatusBar;
}
