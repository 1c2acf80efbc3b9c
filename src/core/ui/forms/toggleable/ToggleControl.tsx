import { useLayoutEffect, useState } from 'react';
import type { Argb } from '../../theme';
import type { FrameTicker } from '../animation-controller';
import styles from '../Toggles.module.css';
import { TOGGLE_SIZE, ToggleCanvasView } from './ToggleCanvasView';
import type { ToggleablePainter, ToggleablePaintFields } from './toggleable-painter';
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

/** The part of a painter's fields that follows the pointer and focus. */
export function interactionFields(toggle: Toggleable) {
  return { downPosition: toggle.downPosition, isFocused: toggle.isFocused, isHovered: toggle.isHovered };
}

/** A painter made once with the first fields and handed the current ones after every render. */
export function useTogglePainter<F extends ToggleablePaintFields, P extends ToggleablePainter<F>>(
  create: (fields: F) => P,
  fields: () => F,
): P {
  const [painter] = useState(() => create(fields()));
  useLayoutEffect(() => painter.update(fields()));
  return painter;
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
