import type { AppState } from '@capacitor/app';
import { pluginListener } from '../plugin-listener';
import type { LifecycleSource } from './lifecycle-source';

/**
 * Android: the app plugin's state changes (active: resumed; otherwise paused). The plugin is loaded
 * when the first listener comes, so that a browser build never registers it just for this.
 */
export const nativeLifecycleSource: LifecycleSource = (listener) =>
  pluginListener<AppState>(
    (l) => import('@capacitor/app').then(({ App }) => App.addListener('appStateChange', l)),
    ({ isActive }) => listener(isActive ? 'resumed' : 'paused'),
  );
