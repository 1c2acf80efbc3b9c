import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Listens to a Capacitor plugin event whose registration answers later. The returned function stops
 * at once: no event reaches `listener` after it, and the plugin's handle is removed as soon as it
 * is there. A registration or removal that fails leaves nothing to undo and is not reported.
 */
export function pluginListener<E>(
  register: (listener: (event: E) => void) => Promise<PluginListenerHandle>,
  listener: (event: E) => void,
): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  const remove = (h: PluginListenerHandle) => void h.remove().catch(() => undefined);
  register((event) => {
    if (!stopped) listener(event);
  }).then(
    (h) => {
      handle = h;
      if (stopped) remove(h);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    if (handle) remove(handle);
  };
}
