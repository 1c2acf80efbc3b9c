import { useEffect, useState } from 'react';

export type RepeatMode = 'pingPong' | 'forward';

/**
 * The value of a repeating animation controller, 0…1, updated every frame from its start at mount
 * until unmount. `pingPong` runs forward over the duration, then back over the duration. A time
 * before the start counts as the start: a frame's timestamp can be a little older than the moment
 * the controller started.
 */
export function controllerValueAt(elapsedMs: number, durationMs: number, mode: RepeatMode): number {
  if (durationMs <= 0) return 1;
  const cycles = Math.max(0, elapsedMs) / durationMs;
  if (mode === 'forward') return cycles - Math.floor(cycles);
  const phase = cycles % 2;
  return phase <= 1 ? phase : 2 - phase;
}

export function useAnimationController(durationMs: number, mode: RepeatMode = 'pingPong'): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      setValue(controllerValueAt(now - start, durationMs, mode));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [durationMs, mode]);
  return value;
}
