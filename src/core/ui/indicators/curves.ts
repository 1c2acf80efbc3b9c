/** Easing curves: functions from 0…1 to 0…1. */
export type Curve = (t: number) => number;

/** A cubic Bézier curve from (0,0) to (1,1) through the control points (a,b) and (c,d). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

/** The easings' control points (a, b, c, d), as CSS names them too. */
const POINTS = {
  easeIn: [0.42, 0, 1, 1],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  easeInOut: [0.42, 0, 0.58, 1],
} as const satisfies Record<string, readonly [number, number, number, number]>;

type Eased = keyof typeof POINTS;
const eased = <T>(of: (points: readonly [number, number, number, number]) => T) =>
  Object.fromEntries(Object.entries(POINTS).map(([name, points]) => [name, of(points)])) as Record<Eased, T>;

export const Curves = {
  linear: ((t) => t) as Curve,
  ...eased((points) => cubic(...points)),
};

/** The same curves as CSS easings, for animations the browser runs. */
export const CssCurves = eased((points) => `cubic-bezier(${points.join(', ')})`);
