const SECOND_MS = 1000;
const DAY_MS = 24 * 3600 * SECOND_MS;
/** The days form ticks every hour and one second; the clock every second. */
export const DAYS_PERIOD_MS = 3_601_000;
export const CLOCK_PERIOD_MS = SECOND_MS;

/** What the countdown shows at one moment. */
export type LiveTimerFace =
  | { readonly mode: 'closed' }
  | { readonly mode: 'days'; readonly days: number }
  | { readonly mode: 'clock'; readonly hours: number; readonly minutes: number; readonly seconds: number };

/**
 * The countdown's face at `nowMs`, decided anew at every moment: days while a whole day or more is
 * left, the clock below that, closed once the deadline has passed.
 */
export function liveTimerFace(deadlineMs: number, nowMs: number): LiveTimerFace {
  const remaining = deadlineMs - nowMs;
  if (remaining < 0) return { mode: 'closed' };
  const days = Math.trunc(remaining / DAY_MS);
  if (days >= 1) return { mode: 'days', days };
  const totalSeconds = Math.trunc(remaining / SECOND_MS);
  return {
    mode: 'clock',
    hours: Math.trunc(totalSeconds / 3600),
    minutes: Math.trunc(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
}

/**
 * How long until the next tick: the mode's period, cut short so the tick lands just after the next
 * change of the days number, of the mode or of the deadline passing. None once closed.
 */
export function nextTickDelay(deadlineMs: number, nowMs: number): number | undefined {
  const face = liveTimerFace(deadlineMs, nowMs);
  if (face.mode === 'closed') return undefined;
  if (face.mode === 'clock') return CLOCK_PERIOD_MS;
  const remaining = deadlineMs - nowMs;
  const untilFewerDays = remaining - face.days * DAY_MS + 1;
  return Math.min(DAYS_PERIOD_MS, untilFewerDays);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The value line of a face that is still open. */
export function liveTimerValue(face: Exclude<LiveTimerFace, { mode: 'closed' }>): string {
  if (face.mode === 'days') return `${face.days}\u00a0${face.days === 1 ? 'day' : 'days'}`;
  return [face.hours, face.minutes, face.seconds].map(two).join(' : ');
}
