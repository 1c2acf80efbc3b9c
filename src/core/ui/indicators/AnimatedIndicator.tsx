import { argbToCss, Colors, scaleR, type Argb } from '../theme';
import { Curves } from './curves';
import { RepeatableAnimationBuilder } from './RepeatableAnimationBuilder';

export interface AnimatedIndicatorProps {
  size?: number;
  color?: Argb;
  /** Milliseconds. */
  duration?: number;
}

/** A pulsing dot that marks something live: its glow grows to a third of its size and back. */
export function AnimatedIndicator({
  size = 8,
  color = Colors.liveIndicator,
  duration = 3000,
}: AnimatedIndicatorProps) {
  const side = scaleR(size);
  const c = argbToCss(color);
  return (
    <RepeatableAnimationBuilder
      tween={{ begin: 0, end: side / 3 }}
      duration={duration}
      curve={Curves.easeInCubic}
      builder={(v: number) => (
        <span
          data-testid="animated-indicator"
          style={{
            display: 'block',
            width: side,
            height: side,
            borderRadius: '50%',
            background: c,
            boxShadow: `0 0 ${v}px ${v}px ${c}`,
          }}
        />
      )}
    />
  );
}
