/**
 * Taps on a page drawn ahead of the app's start, held for the page that replaces it once the app is
 * up. A later tap replaces an earlier one that was not taken yet (the last tap is what the member
 * meant). Once the started page takes them, what is still asked of the early page (about to leave)
 * is carried out at once.
 */
export interface HeldTaps<T> {
  /** Holds `tap` for the page to come, or hands it to that page when it is already up. */
  readonly hold: (tap: T) => void;
  /**
   * The started page takes what is held, and what is asked of the early page while it is still
   * up: `run` gets the held tap now and each later one until the returned removal.
   */
  readonly takeAll: (run: (tap: T) => void) => () => void;
  /** The tap held, once: undefined when none is. */
  readonly take: () => T | undefined;
}

export function heldTaps<T>(): HeldTaps<T> {
  let held: T | undefined;
  let taker: ((tap: T) => void) | undefined;
  const take = () => {
    const taken = held;
    held = undefined;
    return taken;
  };
  return {
    hold: (tap) => {
      if (taker) taker(tap);
      else held = tap;
    },
    takeAll: (run) => {
      const now = take();
      if (now !== undefined) run(now);
      taker = run;
      return () => {
        if (taker === run) taker = undefined;
      };
    },
    take,
  };
}
