import type { CSSProperties } from 'react';
import styles from './Confetti.module.css';
import { VectorAnimations, type VectorAnimationProps } from './VectorAnimation';

/** The asset path of the confetti burst. */
export const CONFETTI_ASSET = 'assets/rive/confetti.riv';

const COLORS = ['#FFD166', '#EF476F', '#06D6A0', '#118AB2', '#E1FFCF', '#CFF6FF', '#ffffff'];
const PIECES = 28;

/** A fixed scatter (the same in every run): position, colour, drift, spin, delay and duration. */
const scatter = Array.from({ length: PIECES }, (_, i) => {
  const step = (i * 37) % PIECES;
  return {
    left: (step / PIECES) * 100,
    color: COLORS[i % COLORS.length]!,
    dx: `${((i * 53) % 40) - 20}vw`,
    spin: `${((i * 97) % 720) - 360}deg`,
    delay: ((i * 71) % 600) / 1000,
    duration: 1.6 + ((i * 29) % 10) / 10,
  };
});

/** Confetti falling from the top edge of its box, turned by quarter turns to come from another side. */
export function Confetti({ quarterTurns = 0, style }: VectorAnimationProps) {
  const turned = quarterTurns % 2 === 1;
  const box: CSSProperties = {
    inset: 0,
    ...style,
    transform: `rotate(${quarterTurns * 90}deg)`,
    ...(turned ? { aspectRatio: 'auto' } : {}),
  };
  return (
    <div className={styles.box} style={box} aria-hidden="true" data-testid="confetti">
      {scatter.map((p, i) => (
        <span
          key={i}
          className={styles.piece}
          style={
            {
              left: `${p.left}%`,
              background: p.color,
              animationDelay: `${p.delay}s`,
              animationDuration: `${p.duration}s`,
              '--dx': p.dx,
              '--spin': p.spin,
            } as CSSProperties
          }
        />
      ))}
    </div>
  );
}

VectorAnimations.register(CONFETTI_ASSET, Confetti);
