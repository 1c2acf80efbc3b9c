import type { Argb } from '../../theme';
import type { FrameTicker } from '../animation-controller';
import styles from '../Toggles.module.css';
import { TOGGLE_SIZE, ToggleCanvasView } from './ToggleCanvasView';
import type { ToggleablePainter } from './toggleable-painter';
import type { Toggleable } from './use-toggleable';

/** What the kit's checkbox and radio take alike. */
export interface ToggleControlProps {
  autofocus?: boolean;
  activeColor?: Argb;
  mouseCursor?: string;
  'aria-label'?: string;
  /**
   * Only drawn: the row around it takes the taps and keys and speaks for it (its semantics are
   * merged into the row).
   */
  presentation?: boolean;
  /** Draws a presentation-only control as disabled (its row is). */
  disabled?: boolean;
  ticker?: FrameTicker;
}

/**
 * The element of a toggle control: its painter's canvas in a touch area, a button with `role` and
 * `checked` (or, for a presentation-only control, a plain hidden box).
 */
export function ToggleControl({
  painter,
  role,
  checked,
  label,
  enabled,
  presentation,
  autofocus,
  mouseCursor,
  handlers,
}: {
  painter: ToggleablePainter;
  role: 'checkbox' | 'radio';
  checked: boolean | 'mixed';
  label: string | undefined;
  enabled: boolean;
  presentation: boolean;
  autofocus: boolean;
  mouseCursor: string | undefined;
  handlers: Toggleable['handlers'];
}) {
  const canvas = <ToggleCanvasView painter={painter} size={TOGGLE_SIZE} />;
  if (presentation) {
    return (
      <span className={styles.control} aria-hidden="true">
        {canvas}
      </span>
    );
  }
  return (
    <button
      type="button"
      role={role}
      aria-checked={checked}
      aria-label={label}
      className={styles.control}
      disabled={!enabled}
      autoFocus={autofocus}
      style={{ cursor: enabled ? (mouseCursor ?? 'pointer') : 'default' }}
      {...handlers}
    >
      {canvas}
    </button>
  );
}
