/** How one dot of the pager's indicator is drawn. */
export interface DotLook {
  /** Design units around the dot's box. */
  readonly margin: number;
  /** True for the current dot, which has a white border. */
  readonly current: boolean;
  /** Design units: the inner shape's width and height. */
  readonly size: number;
  /** 0..255. */
  readonly alpha: number;
}

/**
 * The dots for `count` pages at the pager's position `value` (between whole pages during a swipe):
 * the nearest page's dot has a border and grows back to 5 at rest; every other dot fades with its
 * distance from the position.
 */
export function dealCardDots(count: number, value: number): DotLook[] {
  const rounded = Math.round(value);
  const d = Math.abs(rounded - value);
  return Array.from({ length: count }, (_, i) =>
    i === rounded
      ? { margin: 2 * d, current: true, size: 4 + (1 - d), alpha: 255 }
      : {
          margin: 2 * d,
          current: false,
          size: 4,
          alpha: Math.round(255 * (1 - Math.sqrt(Math.abs(i - value) / count))),
        },
  );
}
