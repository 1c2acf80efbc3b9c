/**
 * Scales lengths from the 375×812 design to the screen: width factor = screen width / 375, height
 * factor = screen height / 812, radius factor = the smaller of the two; font sizes follow the width.
 */
import { Listeners } from '@/core/utils/listeners';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface ScreenMetrics {
  width: number;
  height: number;
  /** The safe-area inset at the bottom of the screen, in CSS pixels. */
  bottomInset?: number;
}

export interface ScaleFactors {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly text: number;
  readonly bottomInset: number;
  /** Grows by one at every change of the screen metrics; tokens cache their value per generation. */
  readonly generation: number;
}

type Listener = (factors: ScaleFactors) => void;

let current: ScaleFactors | undefined;
let generation = 0;
const listeners = new Listeners<ScaleFactors>();

function factorsFor(m: ScreenMetrics): ScaleFactors {
  if (!(m.width > 0) || !(m.height > 0)) {
    throw new RangeError(`The screen size must be positive on both sides (got ${m.width}×${m.height})`);
  }
  const width = m.width / DESIGN_WIDTH;
  const height = m.height / DESIGN_HEIGHT;
  generation += 1;
  return {
    width,
    height,
    radius: Math.min(width, height),
    text: width,
    bottomInset: Math.max(0, m.bottomInset ?? 0),
    generation,
  };
}

function windowMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  const width = window.innerWidth || DESIGN_WIDTH;
  const height = window.innerHeight || DESIGN_HEIGHT;
  return { width, height, bottomInset: current?.bottomInset ?? 0 };
}

/**
 * Sets the screen metrics. Called by the theme installer at start and on every resize; tests call
 * it with a fixed size. A call with the same metrics as now changes nothing.
 */
export function initSizeScaler(metrics: ScreenMetrics): ScaleFactors {
  const inset = Math.max(0, metrics.bottomInset ?? 0);
  if (
    current &&
    current.width * DESIGN_WIDTH === metrics.width &&
    current.height * DESIGN_HEIGHT === metrics.height &&
    current.bottomInset === inset
  ) {
    return current;
  }
  current = factorsFor(metrics);
  const now = current;
  listeners.emit(now);
  return now;
}

/** The current factors; before any set-up they are taken from the window (or the design size). */
export function scaleFactors(): ScaleFactors {
  if (!current) current = factorsFor(windowMetrics());
  return current;
}

/** Calls `listener` after every change of the screen metrics; returns the unsubscribe. */
export function onScaleChange(listener: Listener): () => void {
  return listeners.add(listener);
}

/** `n` design units scaled by the width factor ("n w"). */
export function scaleW(n: number): number {
  return n * scaleFactors().width;
}
/** `n` design units scaled by the height factor ("n h"). */
export function scaleH(n: number): number {
  return n * scaleFactors().height;
}
/** `n` design units scaled by the radius factor ("n r"). */
export function scaleR(n: number): number {
  return n * scaleFactors().radius;
}
/** A font size scaled by the text factor. */
export function scaleText(n: number): number {
  return n * scaleFactors().text;
}
/** The bottom safe-area inset the scaler knows. */
export function bottomInset(): number {
  return scaleFactors().bottomInset;
}

/** A value computed on first read and kept until the screen metrics change. */
export function lazyToken<T>(compute: () => T): () => T {
  let gen = -1;
  let value: T;
  return () => {
    const g = scaleFactors().generation;
    if (g !== gen) {
      value = compute();
      gen = g;
    }
    return value;
  };
}
