import { AdapterSlot } from '../adapter-choice';
import type { AppLifecycleState } from './app-lifecycle-state';
import { nativeLifecycleSource } from './native-lifecycle-source';
import { webLifecycleSource } from './web-lifecycle-source';

/** Where lifecycle changes come from; answers a function that stops listening. */
export type LifecycleSource = (listener: (state: AppLifecycleState) => void) => () => void;

/** The platform's lifecycle: the app plugin's states on Android, the page's visibility on the web. */
export const platformLifecycleSource: LifecycleSource = (listener) => slot.get()(listener);

const slot = new AdapterSlot<LifecycleSource>({
  native: () => nativeLifecycleSource,
  web: () => webLifecycleSource,
});
