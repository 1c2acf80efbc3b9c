import { App, type AppState } from '@capacitor/app';
import { pluginListener } from '../plugin-listener';
import type { LifecycleSource } from './lifecycle-source';

/**
 * Android: the app plugin's state changes (active: resumed; otherwise paused). The plugin's proxy
 * comes with the first script anyway (the back button and the device facts use it too); it talks to
 * the platform only when the first listener comes.
 */
export const nativeLifecycleSource: LifecycleSource = (listener) =>
  pluginListener<AppState>(
    (l) => App.addListener('appStateChange', l),
    ({ isActive }) => listener(isActive ? 'resumed' : 'paused'),
  );
