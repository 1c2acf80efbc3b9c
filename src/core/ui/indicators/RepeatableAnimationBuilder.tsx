import type { CSSProperties, ReactNode } from 'react';
import type { Curve } from './curves';
import { useAnimationController } from './use-animation-controller';

export interface Tween<T> {
  begin: T;
  end: T;
  /** The value at t (0…1); numbers interpolate linearly by default. */
  lerp?: (begin: T, end: T, t: number) => T;
}

export type Alignment = 'center' | 'topLeft' | 'topCenter' | 'centerLeft' | 'none';

export interface RepeatableAnimationBuilderProps<T> {
  tween: Tween<T>;
  /** Milliseconds. */
  duration: number;
  curve?: Curve;
  /** Both are true at every use: the animation repeats and reverses. */
  repeat?: boolean;
  reverse?: boolean;
  builder: (value: T) => ReactNode;
  alignment?: Alignment;
}

const alignments: Record<Alignment, CSSProperties | undefined> = {
  center: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
  topLeft: { display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start' },
  topCenter: { display: 'flex', alignItems: 'flex-start', justifyContent: 'center' },
  centerLeft: { display: 'flex', alignItems: 'center', justifyContent: 'flex-start' },
  none: undefined,
};

function lerpValue<T>(tween: Tween<T>, t: number): T {
  if (tween.lerp) return tween.lerp(tween.begin, tween.end, t);
  const b = tween.begin as unknown as number;
  const e = tween.end as unknown as number;
  return (b + (e - b) * t) as unknown as T;
}

/** `content` in a box that aligns it (a bare inline box for 'none'). */
export function aligned(alignment: Alignment, content: ReactNode): ReactNode {
  if (alignment === 'none') return <span>{content}</span>;
  return <div style={alignments[alignment]}>{content}</div>;
}

/** Whole numbers between begin and end, rounded (as the dots of `PrintingDotsText` count). */
export const intLerp = (b: number, e: number, t: number) => Math.round(b + (e - b) * t);

/** Runs a tween back and forth for as long as it is shown and draws each value through `builder`. */
export function RepeatableAnimationBuilder<T>({
  tween,
  duration,
  curve,
  reverse = true,
  builder,
  alignment = 'center',
}: RepeatableAnimationBuilderProps<T>) {
  const t = useAnimationController(duration, reverse ? 'pingPong' : 'forward');
  const value = lerpValue(tween, curve ? curve(t) : t);
  return aligned(alignment, builder(value));
}
