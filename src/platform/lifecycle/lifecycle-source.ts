import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycleState } from './app-lifecycle-state';

/** Where lifecycle changes come from; answers a function that stops listening. */
export type LifecycleSource = (listener: (state: AppLifecycleState) => void) => () => void;

/** The page's visibility (web); Capacitor's app state on Android. */
export const platformLifecycleSource: LifecycleSource = (listener) => {
  if (Capacitor.isNativePlatform()) {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')).then(
      (handle) => {
        remove = () => handle.remove();
        if (stopped) void handle.remove();
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      if (remove) void remove();
    };
  }
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onHide = () => listener('detached');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onHide);
  };
};
