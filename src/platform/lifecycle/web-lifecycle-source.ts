/*
 * Translates two page events into lifecycle states for one listener: visibilitychange gives paused
 * or resumed, pagehide gives detached. The current state is not reported on subscribing; only
 * later events are.
 */
import type { LifecycleSource } from './lifecycle-source';

/** The web: the page's visibility, and its hiding for good. */
export const webLifecycleSource: LifecycleSource = (listener) => {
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
