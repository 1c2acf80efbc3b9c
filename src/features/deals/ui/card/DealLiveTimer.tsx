import { useEffect, useState } from 'react';
import type { DateTimeValue } from '@/core/codec';
import { argbToCss, Colors, textStyleCss, TextStyles } from '@/core/ui/theme';
import { Formatter } from '@/core/utils/formatter';
import { liveTimerFace, liveTimerValue, nextTickDelay } from './live-timer';

export interface DealLiveTimerProps {
  /** The reservation deadline. */
  deadline: DateTimeValue;
  /** True when the deal hides its deadline: nothing is shown and no timer runs. */
  hidden: boolean;
  /** The surface it is drawn on: black ink on the light card, white on the dark deal page. */
  surface?: 'light' | 'dark';
}

export const CLOSES_IN = 'Closes in:';
export const CLOSED_ON = 'Closed on';

/**
 * The countdown to a deal's reservation deadline; it re-decides its form at every tick. Its ink
 * follows the surface (red below a day on either).
 */
export function DealLiveTimer({ deadline, hidden, surface = 'light' }: DealLiveTimerProps) {
  const ink = surface === 'dark' ? Colors.white : Colors.black;
  const deadlineMs = deadline.epochMs;
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (hidden) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      const current = Date.now();
      setNow(current);
      const delay = nextTickDelay(deadlineMs, current);
      timer = delay === undefined ? undefined : setTimeout(schedule, delay);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [deadlineMs, hidden]);

  if (hidden) return null;
  const face = liveTimerFace(deadlineMs, now);
  const labelStyle = textStyleCss(TextStyles.blockSmallHeaders);
  if (face.mode === 'closed') {
    return (
      <div data-testid="deal-live-timer">
        <div style={{ ...labelStyle, color: argbToCss(ink) }}>{CLOSED_ON}</div>
        <div
          style={{ ...textStyleCss(TextStyles.countdown), color: argbToCss(ink) }}
          data-testid="deal-live-timer-value"
        >
          {Formatter.formatDateDMY(deadline)}
        </div>
      </div>
    );
  }
  const color = face.mode === 'days' ? ink : Colors.error;
  return (
    <div data-testid="deal-live-timer" data-mode={face.mode}>
      <div style={{ ...labelStyle, color: argbToCss(ink) }}>{CLOSES_IN}</div>
      <div
        style={{ ...textStyleCss(TextStyles.countdown), color: argbToCss(color) }}
        data-testid="deal-live-timer-value"
      >
        {liveTimerValue(face)}
      </div>
    </div>
  );
}
