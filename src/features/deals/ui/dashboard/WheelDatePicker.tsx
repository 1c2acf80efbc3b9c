import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { argbToCss, Colors, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A calendar day (month 1–12). */
export interface DayValue {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

/** The same day in another month or year, the day cut to the month's length. */
export function withDay(value: DayValue, change: Partial<DayValue>): DayValue {
  const year = change.year ?? value.year;
  const month = change.month ?? value.month;
  const day = Math.min(change.day ?? value.day, daysInMonth(year, month));
  return { year, month, day };
}

const ROW = 36;
/** Rows in view; the middle one holds the selection. */
const VISIBLE = 5;
const SIDE = (VISIBLE - 1) / 2;
/** How long the list must rest after a swipe before its middle row becomes the selection. */
const SETTLE_MS = 120;

/**
 * One column of the picker: a list that snaps its rows to the middle. It opens on the selected
 * row; once the finger (or the mouse wheel) has moved it, the row that comes to rest in the middle
 * is selected. A tap on a row selects it too.
 */
function Wheel({
  label,
  items,
  selected,
  onSelect,
}: {
  label: string;
  items: readonly { value: number; text: string }[];
  selected: number;
  onSelect: (value: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const index = items.findIndex((i) => i.value === selected);
  const latest = useRef({ items, selected, onSelect, index });
  latest.current = { items, selected, onSelect, index };
  // Scrolls before the member touched the wheel are ours (opening, layout): they select nothing.
  const moved = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const place = useCallback(() => {
    const el = list.current;
    const at = latest.current.index;
    if (!el || at < 0 || el.clientHeight === 0) return;
    const top = at * scaleR(ROW);
    if (Math.abs(el.scrollTop - top) >= 1) el.scrollTop = top;
  }, []);

  useLayoutEffect(place, [place, index, items.length]);
  useEffect(() => {
    const el = list.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    // The dialog lays the wheel out after it mounts: keep the selection in the middle until touched.
    const observer = new ResizeObserver(() => {
      if (!moved.current) place();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [place]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    if (!moved.current) return;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = list.current;
      if (!el || el.clientHeight === 0) return;
      const now = latest.current;
      const at = Math.min(now.items.length - 1, Math.max(0, Math.round(el.scrollTop / scaleR(ROW))));
      const item = now.items[at];
      if (item && item.value !== now.selected) now.onSelect(item.value);
    }, SETTLE_MS);
  };
  const touched = () => {
    moved.current = true;
  };
  const spacer = <div aria-hidden style={{ height: scaleR(ROW * SIDE), flex: 'none' }} />;

  return (
    <div
      ref={list}
      role="listbox"
      aria-label={label}
      data-testid={`wheel-${label.toLowerCase()}`}
      onScroll={onScroll}
      onTouchStart={touched}
      onPointerDown={touched}
      onWheel={touched}
      style={{
        flex: 1,
        height: scaleR(ROW * VISIBLE),
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        touchAction: 'pan-y',
      }}
    >
      {spacer}
      {items.map((item) => {
        const isSelected = item.value === selected;
        return (
          <div
            key={item.value}
            role="option"
            aria-selected={isSelected}
            tabIndex={0}
            onClick={() => onSelect(item.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') onSelect(item.value);
            }}
            style={{
              ...textStyleCss(TextStyles.articleText),
              height: scaleR(ROW),
              lineHeight: `${scaleR(ROW)}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              color: argbToCss(isSelected ? Colors.white : Colors.inactive),
              fontWeight: isSelected ? 600 : undefined,
            }}
          >
            {item.text}
          </div>
        );
      })}
      {spacer}
    </div>
  );
}

/**
 * A date-only wheel picker: day, month and year columns; no bounds beyond a hundred years around
 * the year it opened on.
 */
export function WheelDatePicker({
  value,
  onChanged,
}: {
  value: DayValue;
  onChanged: (value: DayValue) => void;
}) {
  const days = Array.from({ length: daysInMonth(value.year, value.month) }, (_, i) => ({
    value: i + 1,
    text: String(i + 1),
  }));
  const months = MONTHS.map((text, i) => ({ value: i + 1, text }));
  // The years stay those around the opening year, so that a row keeps its place while the wheel turns.
  const [firstYear] = useState(value.year - 50);
  const years = Array.from({ length: 101 }, (_, i) => {
    const year = firstYear + i;
    return { value: year, text: String(year) };
  });
  return (
    <div style={{ display: 'flex', gap: scaleR(8) }} data-testid="wheel-date-picker">
      <Wheel
        label="Day"
        items={days}
        selected={value.day}
        onSelect={(day) => onChanged(withDay(value, { day }))}
      />
      <Wheel
        label="Month"
        items={months}
        selected={value.month}
        onSelect={(month) => onChanged(withDay(value, { month }))}
      />
      <Wheel
        label="Year"
        items={years}
        selected={value.year}
        onSelect={(year) => onChanged(withDay(value, { year }))}
      />
    </div>
  );
}
