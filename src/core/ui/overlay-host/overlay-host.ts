import type { ReactNode } from 'react';

/** What a layer sees of itself: it closes itself with a value, and knows whether it is closing. */
export interface OverlayLayerController<T = unknown> {
  /** Closes the layer; the promise of `push` resolves with `value` at once. A second pop is ignored. */
  pop(value?: T): void;
  /** True from the pop until the layer is gone (the layer plays its exit animation meanwhile). */
  readonly closing: boolean;
}

export interface OverlayLayerOptions<T = unknown> {
  /** Draws the layer. */
  render: (layer: OverlayLayerController<T>) => ReactNode;
  /**
   * How long the layer stays drawn after it was popped, so that it can animate out. 0 removes it at
   * once.
   */
  exitDurationMs?: number;
  /**
   * Asked when a back request reaches this layer while it is on top; answer false to refuse it.
   * Without it, back closes the layer with no value.
   */
  onBackRequest?: () => boolean;
  /** A short name for debugging and fakes ("bottom-dialog", "sheet", "alert"). */
  kind?: string;
}

/** The outcome of one back request. */
export type BackRequestOutcome = 'vetoed' | 'popped' | 'unhandled';

/**
 * The stack of layers drawn over the root page stack. The navigation core implements it for the
 * app; `OverlayStack` is the plain implementation the kit gallery and tests use.
 */
export interface OverlayHost {
  /** Pushes a layer over everything; resolves with the value it is closed with (undefined when none). */
  push<T>(options: OverlayLayerOptions<T>): Promise<T | undefined>;
  /**
   * Adds a test that refuses back requests while it answers true (a screen that must not be left).
   * Returns the removal.
   */
  addBackVeto(veto: () => boolean): () => void;
  /** A back request (system back, Escape): refused by a veto, else closes the top layer. */
  requestBack(): BackRequestOutcome;
}
