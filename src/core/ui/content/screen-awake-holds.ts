import { keepAwake } from '@/platform/keep-awake';

let holds = 0;

/**
 * Keeps the screen on until the returned release runs (once; later calls do nothing). Holds add
 * up: the screen may sleep again when the last one is released.
 */
export function holdScreenAwake(): () => void {
  holds += 1;
  if (holds === 1) void keepAwake().keepAwake();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) void keepAwake().allowSleep();
  };
}
