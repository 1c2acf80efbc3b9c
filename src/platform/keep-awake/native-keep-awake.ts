import { KeepAwake } from '@capacitor-community/keep-awake';
import type { KeepAwakePort } from './keep-awake-port';

/** On Android: the keep-awake plugin sets the window's keep-screen-on flag. */
export class NativeKeepAwake implements KeepAwakePort {
  async keepAwake(): Promise<void> {
    try {
      await KeepAwake.keepAwake();
    } catch {
      // the screen simply follows its own timeout
    }
  }

  async allowSleep(): Promise<void> {
    try {
      await KeepAwake.allowSleep();
    } catch {
      // nothing was held
    }
  }
}
