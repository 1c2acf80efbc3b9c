import { useEffect, useRef } from 'react';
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
  useEffect(() => {
    const index = items.findIndex((i) => i.value === selected);
    const el = list.current;
    if (el && index >= 0 && typeof el.scrollTo === 'function') el.scrollTo({ top: index * scaleRow() });
  }, [items, selected]);
  return (
    <div
      ref={list}
      role="listbox"
      aria-label={label}
      data-testid={`wheel-${label.toLowerCase()}`}
      style={{
        flex: 1,
        height: `calc(${ROW * 3} * var(--r, 1px))`,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        paddingBlock: `calc(${ROW} * var(--r, 1px))`,
        boxSizing: 'content-box',
      }}
    >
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
              lineHeight: scaleR(ROW),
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
    </div>
  );
}

const scaleRow = (): number => {
  const r = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--r'));
  return ROW * (Number.isFinite(r) && r > 0 ? r : 1);
};

/** A date-only wheel picker: day, month and year columns; no bounds beyond a wide year range. */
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
  const years = Array.from({ length: 101 }, (_, i) => {
    const year = value.year - 50 + i;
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
