import type { CSSProperties, MouseEvent } from 'react';
import { useToggleable } from './toggleable/use-toggleable';

export interface CustomSwitchProps {
  readonly value: boolean;
  /** Called with the new value; without it the switch is disabled. */
  readonly onChanged?: (value: boolean) => void;
  readonly 'aria-label'?: string;
  /** Only drawn: the row around it takes the taps and speaks for it (a settings row). */
  readonly presentation?: boolean;
}

const TRACK_W = 51;
const TRACK_H = 31;
const THUMB = 27;
const ON_COLOR = '#34c759';
const OFF_COLOR = '#39393d';

/**
 * The kit's on/off switch: a rounded track with a round thumb that slides with the shared toggle
 * machinery's position animation. It never changes its value itself; a tap, Enter or Space reports
 * the opposite value.
 */
export function CustomSwitch({
  value,
  onChanged,
  'aria-label': label,
  presentation = false,
}: CustomSwitchProps) {
  const enabled = presentation || onChanged !== undefined;
  const toggle = useToggleable({
    value,
    enabled,
    interactive: !presentation,
    onActivate: () => onChanged?.(!value),
  });
  const r = (n: number) => `calc(${n} * var(--r, 1px))`;
  const track: CSSProperties = {
    position: 'relative',
    width: r(TRACK_W),
    height: r(TRACK_H),
    borderRadius: r(TRACK_H),
    border: 0,
    padding: 0,
    flex: 'none',
    background: value ? ON_COLOR : OFF_COLOR,
    transition: 'background-color 200ms',
    cursor: enabled ? 'pointer' : 'default',
    opacity: enabled ? 1 : 0.5,
  };
  const thumb: CSSProperties = {
    position: 'absolute',
    top: r((TRACK_H - THUMB) / 2),
    left: r(value ? TRACK_W - THUMB - 2 : 2),
    width: r(THUMB),
    height: r(THUMB),
    borderRadius: '50%',
    background: '#ffffff',
    boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
    transition: 'left 200ms',
  };
  if (presentation)
    return (
      <span style={{ ...track, display: 'inline-block' }} aria-hidden="true" data-testid="switch">
        <span style={thumb} />
      </span>
    );
  const { onClick, ...handlers } = toggle.handlers;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={!enabled}
      style={track}
      {...handlers}
      onClick={(e: MouseEvent<HTMLElement>) => {
        // A switch inside a tappable row answers for itself only.
        e.stopPropagation();
        onClick(e);
      }}
    >
      <span style={thumb} />
    </button>
  );
}
