import { scaleW } from '../theme';
import { CssCurves } from './curves';
import { PulsingDisc } from './PulsingDisc';

export interface AnimatedLogoProps {
  size?: number;
  /** Milliseconds. */
  duration?: number;
}

/** The pulsing white disc of waiting screens: its white glow (30 %) grows to its size and back, ease-in. */
export function AnimatedLogo({ size = 30, duration = 3000 }: AnimatedLogoProps) {
  const side = scaleW(size);
  return (
    <PulsingDisc
      side={side}
      glow={side}
      color="#fff"
      glowColor="rgba(255, 255, 255, 0.3)"
      duration={duration}
      easing={CssCurves.easeIn}
      role="progressbar"
      aria-label="Loading"
    />
  );
}
