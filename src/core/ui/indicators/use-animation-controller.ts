import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LayerCoveredContext } from '../routes/page-stack-context';
import { TabActiveContext } from '../tabs/tab-scaffold-context';

export type RepeatMode = 'pingPong' | 'forward';

/**
 * The value of a repeating animation controller, 0…1, at `elapsedMs` of running time. `pingPong`
 * runs forward over the duration, then back over the duration. A time before the start counts as
 * the start: a frame's timestamp can be a little older than the moment the controller started.
 */
export function controllerValueAt(elapsedMs: number, durationMs: number, mode: RepeatMode): number {
  if (durationMs <= 0) return 1;
  const cycles = Math.max(0, elapsedMs) / durationMs;
  if (mode === 'forward') return cycles - Math.floor(cycles);
  const phase = cycles % 2;
  return phase <= 1 ? phase : 2 - phase;
}

const subscribeVisibility = (onChange: () => void) => {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
const documentShown = () => document.visibilityState !== 'hidden';
const shownOnServer = () => true;

/**
 * True while what this component draws can be seen: the document is shown, no pushed page covers
 * its layer and its tab is the active one (covered pages and inactive tabs stay mounted).
 */
export function useDrawnInSight(): boolean {
  const visible = useSyncExternalStore(subscribeVisibility, documentShown, shownOnServer);
  const covered = useContext(LayerCoveredContext);
  const tabActive = useContext(TabActiveContext);
  return visible && !covered && tabActive;
}

/**
 * A repeating animation controller: its value (see `controllerValueAt`), updated every frame from
 * mount until unmount while it is in sight. Out of sight it schedules no frames; back in sight it
 * goes on from the value it stopped at. A new duration or mode starts it over.
 */
export function useAnimationController(durationMs: number, mode: RepeatMode = 'pingPong'): number {
  const running = useDrawnInSight();
  const [value, setValue] = useState(0);
  // Running time so far, for the duration and mode it was run with.
  const clock = useRef({ durationMs, mode, elapsed: 0 });
  useEffect(() => {
    if (!running) return undefined;
    if (clock.current.durationMs !== durationMs || clock.current.mode !== mode) {
      clock.current = { durationMs, mode, elapsed: 0 };
    }
    const run = clock.current;
    const start = performance.now() - run.elapsed;
    let frame = 0;
    const tick = (now: number) => {
      // A first frame stamped before the resume must not step back.
      run.elapsed = Math.max(run.elapsed, now - start);
      setValue(controllerValueAt(run.elapsed, durationMs, mode));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [running, durationMs, mode]);
  return value;
}
