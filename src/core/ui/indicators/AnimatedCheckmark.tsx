import { haptics } from '@/platform/haptics';
import { DrawnMark, type AnimatedMarkProps, type MarkStroke } from './DrawnMark';

export type { AnimatedMarkProps } from './DrawnMark';

const STROKES: readonly [MarkStroke, MarkStroke] = [
  { d: 'M14 26 L22 34', length: 12, line: 'draw_line1' },
  { d: 'M22 34 L37 17', length: 24, line: 'draw_line2' },
];

/** A check mark drawn in two strokes, with a light haptic for the first and a heavy one for the second. */
export function AnimatedCheckmark(props: AnimatedMarkProps) {
  return (
    <DrawnMark
      {...props}
      label="Done"
      strokes={STROKES}
      onFirst={() => void haptics().lightImpact()}
      onSecond={() => void haptics().heavyImpact()}
    />
  );
}
