import { scaleW } from '../theme';
import { Curves } from './curves';
import { RepeatableAnimationBuilder } from './RepeatableAnimationBuilder';

export interface AnimatedLogoProps {
  size?: number;
  /** Milliseconds. */
  duration?: number;
}

/** The pulsing white disc of waiting screens. */
export function AnimatedLogo({ size = 30, duration = 3000 }: AnimatedLogoProps) {
  const side = scaleW(size);
  return (
    <RepeatableAnimationBuilder
      tween={{ begin: 0, end: side }}
      duration={duration}
      curve={Curves.easeIn}
      builder={(v: number) => (
        <span
          role="progressbar"
          aria-label="Loading"
          style={{
            display: 'block',
            width: side,
            height: side,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: `0 0 ${v}px ${v}px rgba(255, 255, 255, 0.3)`,
          }}
        />
      )}
    />
  );
}
