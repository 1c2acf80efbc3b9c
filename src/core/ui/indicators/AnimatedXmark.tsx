/*
 * Hands the geometry, label and haptic callbacks to `DrawnMark`, which does the drawing.
 */
import { haptics } from '@/platform/haptics';
import { DrawnMark, type AnimatedMarkProps, type MarkStroke } from './DrawnMark';

/**
 * Each diagonal spans 16 by 16, about 22.6 long, so a dash of 23 covers it.
 */
const STROKES: readonly [MarkStroke, MarkStroke] = [
  { d: 'M17 17 L33 33', length: 23, line: 'left_line' },
  { d: 'M33 17 L17 33', length: 23, line: 'right_line' },
];

/** A cross drawn in two strokes, each with a vibration. */
export function AnimatedXmark(props: AnimatedMarkProps) {
  return (
    <DrawnMark
      {...props}
      label="Failed"
      strokes={STROKES}
      onFirst={() => void haptics().vibrate()}
      onSecond={() => void haptics().vibrate()}
    />
  );
}
