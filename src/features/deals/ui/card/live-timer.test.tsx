/*
 * Checks the deal countdown twice: first the pure functions, which take the deadline and the
 * current moment as numbers, then the component that redraws itself from them. The component tests
 * run on a fake clock set to the same fixed moment, so each deadline is an offset from it and
 * hours can pass instantly. Pending timers are counted as well, because a closed or hidden
 * countdown must not keep waking up.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue } from '@/core/codec';
import { Formatter } from '@/core/utils/formatter';
import { DealLiveTimer } from './DealLiveTimer';
import { liveTimerFace, liveTimerValue, nextTickDelay } from './live-timer';

const H = 3600_000;
/**
 * Months count from 0 in `Date.UTC`, so 11 is December: noon UTC on 1 December 2026.
 */
const NOW = Date.UTC(2026, 11, 1, 12, 0, 0);

describe('liveTimerFace and its value', () => {
  // The rows sit on the edges of each mode. Exactly 24 hours still reads as one day, one second
  // less turns into the clock, and 0 left is an open clock at zero because only a negative
  // remainder closes. The expected days use a no-break space.
  it.each<[string, number, string]>([
    ['one day exactly', 24 * H, '1\u00a0day'],
    ['three days and change', 3 * 24 * H + 5 * H, '3\u00a0days'],
    ['5 h 7 min 9 s', 5 * H + 7 * 60_000 + 9_000, '05 : 07 : 09'],
    ['just under a day', 24 * H - 1000, '23 : 59 : 59'],
    ['the deadline itself', 0, '00 : 00 : 00'],
  ])('%s', (_name, remaining, text) => {
    const face = liveTimerFace(NOW + remaining, NOW);
    // This assertion keeps the type-narrowing `if` below from silently skipping the comparison
    // when a face is closed.
    expect(face.mode).not.toBe('closed');
    if (face.mode !== 'closed') expect(liveTimerValue(face)).toBe(text);
  });

  it('closes after the deadline and schedules nothing more', () => {
    expect(liveTimerFace(NOW - 1, NOW)).toEqual({ mode: 'closed' });
    expect(nextTickDelay(NOW - 1, NOW)).toBeUndefined();
  });

  it('ticks every 3601 s in days, every second on the clock, and lands just after a change of days', () => {
    expect(nextTickDelay(NOW + 3 * 24 * H + 5 * H, NOW)).toBe(3_601_000);
    // One day and 10 s are left, so the number of days changes after 10,000 ms; the extra 1 ms
    // lands past the edge. In the line before, the change is five hours off and the period of
    // 3,601,000 ms is shorter.
    expect(nextTickDelay(NOW + 24 * H + 10_000, NOW)).toBe(10_001);
    expect(nextTickDelay(NOW + 5 * H, NOW)).toBe(1000);
  });
});

describe('DealLiveTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    // Unmounting comes first, while the fake clock is still installed, so the component's timers
    // are cleared on the clock that made them.
    cleanup();
    vi.useRealTimers();
  });
  const deadline = (ms: number) => DateTimeValue.fromEpochMs(NOW + ms);
  const value = () => screen.getByTestId('deal-live-timer-value');

  it('shows days in black, or the red clock below a day', () => {
    const { rerender } = render(<DealLiveTimer deadline={deadline(2 * 24 * H)} hidden={false} />);
    expect([screen.getByText('Closes in:').textContent, value().textContent]).toEqual([
      'Closes in:',
      '2\u00a0days',
    ]);
    expect(value().style.color).toBe('rgb(0, 0, 0)');
    // The same mounted component gets a new deadline, and the face must follow at once without
    // waiting for a tick.
    rerender(<DealLiveTimer deadline={deadline(5 * H + 7 * 60_000 + 9_000)} hidden={false} />);
    expect(value().textContent).toBe('05 : 07 : 09');
    expect(value().style.color).toBe('rgb(246, 83, 83)');
  });

  it('draws in white on the dark deal page, keeping the red clock below a day', () => {
    const { rerender } = render(
      <DealLiveTimer deadline={deadline(2 * 24 * H)} hidden={false} surface="dark" />,
    );
    expect([screen.getByText('Closes in:').style.color, value().style.color]).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
    ]);
    rerender(<DealLiveTimer deadline={deadline(5 * H)} hidden={false} surface="dark" />);
    expect(value().style.color).toBe('rgb(246, 83, 83)');
    rerender(<DealLiveTimer deadline={deadline(-H)} hidden={false} surface="dark" />);
    expect([screen.getByText('Closed on').style.color, value().style.color]).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
    ]);
  });

  it('shows "Closed on" and the date for a past deadline', () => {
    const past = deadline(-H);
    render(<DealLiveTimer deadline={past} hidden={false} />);
    expect(screen.getByText('Closed on')).toBeTruthy();
    expect(value().textContent).toBe(Formatter.formatDateDMY(past));
    // The deadline is already past at the first render, so no tick may be scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing and starts no timer when hidden', () => {
    // Five hours are left, so a visible countdown would need a timer; the count of 0 is due to
    // `hidden` alone.
    const { container } = render(<DealLiveTimer deadline={deadline(5 * H)} hidden />);
    expect(container.innerHTML).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('switches from days to the clock when less than a day is left, and closes right at the deadline', async () => {
    render(<DealLiveTimer deadline={deadline(24 * H + 30_000)} hidden={false} />);
    expect(value().textContent).toBe('1\u00a0day');
    // The first tick is due after 30,001 ms, when a day less 1 ms remains, which truncates to
    // 23:59:59.
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    expect(value().textContent).toBe('23 : 59 : 59');
    // The total is now 24 h and 26 s, leaving 4 s of the original 24 h and 30 s.
    await act(() => vi.advanceTimersByTimeAsync(24 * H - 5_000));
    expect(value().textContent).toBe('00 : 00 : 04');
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('Closed on')).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
