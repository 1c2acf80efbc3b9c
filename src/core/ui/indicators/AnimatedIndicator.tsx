import { argbToCss, Colors, scaleR, type Argb } from '../theme';
import { CssCurves } from './curves';
import { PulsingDisc } from './PulsingDisc';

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
    <PulsingDisc
      side={side}
      glow={side / 3}
      color={c}
      glowColor={c}
      duration={duration}
      easing={CssCurves.easeInCubic}
      data-testid="animated-indicator"
    />
  );
}
