/** Taps on the round icon that arm the developer gesture: exactly this many. */
export const DEV_GESTURE_TAPS = 7;
/** How long a horizontal drag on the logo is held before the environment switcher opens. */
export const DEV_GESTURE_HOLD_MS = 3000;
/** Pointer travel that makes a press on the logo a horizontal drag. */
export const DRAG_SLOP_PX = 8;
