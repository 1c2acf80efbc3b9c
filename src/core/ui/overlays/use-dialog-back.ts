import { useCallback } from 'react';
import { haptics } from '@/platform/haptics';
import { useOverlayLayer } from '../overlay-host';

/** The close of a dialog: a light haptic tap, then the layer pops with `value` (once). */
export function useDialogBack<T>(): (value?: T) => void {
  const layer = useOverlayLayer<T>();
  return useCallback(
    (value?: T) => {
      void haptics().lightImpact();
      if (!layer.closing) layer.pop(value);
    },
    [layer],
  );
}
