import { AdapterSlot } from '../adapter-choice';
import type { KeepAwakePort } from './keep-awake-port';
import { NativeKeepAwake } from './native-keep-awake';
import { WebKeepAwake } from './web-keep-awake';

export type { KeepAwakePort } from './keep-awake-port';
export { NativeKeepAwake } from './native-keep-awake';
export { WebKeepAwake } from './web-keep-awake';
export { FakeKeepAwake } from './fake-keep-awake';

const slot = new AdapterSlot<KeepAwakePort>({
  native: () => new NativeKeepAwake(),
  web: () => new WebKeepAwake(),
});

/** The platform's keep-awake (the plugin on Android, the Screen Wake Lock API on the web). */
export function keepAwake(): KeepAwakePort {
  return slot.get();
}

/** Replaces the keep-awake (tests, the gallery); returns the previous one. */
export function setKeepAwake(next: KeepAwakePort | undefined): KeepAwakePort | undefined {
  return slot.set(next);
}
