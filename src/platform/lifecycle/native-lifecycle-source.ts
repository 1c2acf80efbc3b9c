import type { LifecycleSource } from './lifecycle-source';

/**
 * Android: the app plugin's state changes (active: resumed; otherwise paused). The plugin is loaded
 * when the first listener comes, so that a browser build never registers it just for this.
 */
export const nativeLifecycleSource: LifecycleSource = (listener) => {
  let stopped = false;
  let remove: (() => Promise<void>) | undefined;
  import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => {
        if (!stopped) listener(isActive ? 'resumed' : 'paused');
      }),
    )
    .then(
      (handle) => {
        remove = () => handle.remove();
        if (stopped) void handle.remove();
      },
      () => undefined,
    );
  return () => {
    stopped = true;
    if (remove) void remove().catch(() => undefined);
  };
};
