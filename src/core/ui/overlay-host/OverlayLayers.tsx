/*
 * Subscribes to an overlay stack and draws its entries in order, giving each layer's content a
 * controller through both the render argument and context.
 */
import { useMemo, useSyncExternalStore } from 'react';
import type { OverlayLayerController } from './overlay-host';
import { OverlayLayerContext } from './overlay-host-context';
import type { OverlayEntry, OverlayStack } from './overlay-stack';

function Layer({ entry }: { entry: OverlayEntry }) {
  const { controller, closing } = entry;
  // Closing a layer replaces its entry but keeps the controller, so closing must be a dependency;
  // otherwise the content would never learn that it should animate out.
  const value = useMemo<OverlayLayerController>(
    () => ({ pop: (v) => controller.pop(v), closing }),
    [controller, closing],
  );
  return (
    <OverlayLayerContext.Provider value={value}>{entry.options.render(value)}</OverlayLayerContext.Provider>
  );
}

/** Draws the layers of an `OverlayStack`, bottom first. */
export function OverlayLayers({ stack }: { stack: OverlayStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  return (
    <>
      {entries.map((e) => (
        <Layer key={e.id} entry={e} />
      ))}
    </>
  );
}
