import type { CSSProperties } from 'react';
import { bottomInset, lazyToken, scaleH, scaleR, scaleW } from './size-scaler';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Corner radii in pixels. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => Object.freeze({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets =>
    Object.freeze({ left: horizontal, top: vertical, right: horizontal, bottom: vertical }),
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets =>
    Object.freeze({ left, top, right, bottom }),
};

export const BorderRadius = {
  circular: (r: number): BorderRadius =>
    Object.freeze({ topLeft: r, topRight: r, bottomRight: r, bottomLeft: r }),
  top: (r: number): BorderRadius => Object.freeze({ topLeft: r, topRight: r, bottomRight: 0, bottomLeft: 0 }),
};

/** Insets as a CSS padding or margin value (`top right bottom left`). */
export function insetsCss(e: EdgeInsets): string {
  return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
}

/** Insets as React padding properties. */
export function paddingStyle(e: EdgeInsets): CSSProperties {
  return { paddingLeft: e.left, paddingTop: e.top, paddingRight: e.right, paddingBottom: e.bottom };
}

/** Radii as a CSS border-radius value. */
export function radiusCss(b: BorderRadius): string {
  return `${b.topLeft}px ${b.topRight}px ${b.bottomRight}px ${b.bottomLeft}px`;
}

const size = (width: number, height: number): Size => Object.freeze({ width, height });

const t = {
  pageLeftMargin: lazyToken(() => scaleW(18)),
  pageRightMargin: lazyToken(() => scaleW(17)),
  pageTopMargin: lazyToken(() => scaleH(10)),
  pageBottomMargin: lazyToken(() => scaleH(137)),
  pageFabLeftMargin: lazyToken(() => scaleW(41)),
  pageFabRightMargin: lazyToken(() => scaleW(41)),
  // Not clamped: a bottom inset taller than 67 h gives a negative margin.
  pageFabBottomMargin: lazyToken(() => scaleH(67) - bottomInset()),
  sheetLeftPadding: lazyToken(() => scaleW(22)),
  sheetRightPadding: lazyToken(() => scaleW(22)),
  sheetTopPadding: lazyToken(() => scaleH(25)),
  sheetBottomPadding: lazyToken(() => scaleH(157)),
  sheetMinHeight: lazyToken(() => scaleH(100)),
  sheetBorderRadius: lazyToken(() => BorderRadius.top(scaleR(16))),
  blockRadius: lazyToken(() => BorderRadius.circular(scaleR(16))),
  textButtonShape: lazyToken(() => BorderRadius.circular(scaleR(16))),
  outlinedButtonPadding: lazyToken(() =>
    EdgeInsets.symmetric({ horizontal: scaleW(16), vertical: scaleH(10) }),
  ),
  outlinedButtonMinSize: lazyToken(() => size(scaleW(80), scaleW(40))),
  outlinedButtonMaxSize: lazyToken(() => size(scaleW(340), scaleW(40))),
  textButtonPadding: lazyToken(() => EdgeInsets.symmetric({ horizontal: scaleW(16), vertical: scaleH(13) })),
  textButtonMinSize: lazyToken(() => size(scaleW(70), scaleW(45))),
  textButtonMaxSize: lazyToken(() => size(scaleW(340), scaleW(45))),
};

export interface PagePaddingArgs {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** The layout constants, in pixels, scaled on first read (and again after the screen changes). */
export const UI = {
  get pageLeftMargin() {
    return t.pageLeftMargin();
  },
  get pageRightMargin() {
    return t.pageRightMargin();
  },
  get pageTopMargin() {
    return t.pageTopMargin();
  },
  get pageBottomMargin() {
    return t.pageBottomMargin();
  },
  get pageFabLeftMargin() {
    return t.pageFabLeftMargin();
  },
  get pageFabRightMargin() {
    return t.pageFabRightMargin();
  },
  get pageFabBottomMargin() {
    return t.pageFabBottomMargin();
  },
  get sheetLeftPadding() {
    return t.sheetLeftPadding();
  },
  get sheetRightPadding() {
    return t.sheetRightPadding();
  },
  get sheetTopPadding() {
    return t.sheetTopPadding();
  },
  get sheetBottomPadding() {
    return t.sheetBottomPadding();
  },
  get sheetMinHeight() {
    return t.sheetMinHeight();
  },
  get sheetBorderRadius(): BorderRadius {
    return t.sheetBorderRadius();
  },
  get blockRadius(): BorderRadius {
    return t.blockRadius();
  },
  /** One shape under two names. */
  get outlinedButtonShape(): BorderRadius {
    return t.textButtonShape();
  },
  get textButtonShape(): BorderRadius {
    return t.textButtonShape();
  },
  get outlinedButtonPadding(): EdgeInsets {
    return t.outlinedButtonPadding();
  },
  get outlinedButtonMinSize(): Size {
    return t.outlinedButtonMinSize();
  },
  get outlinedButtonMaxSize(): Size {
    return t.outlinedButtonMaxSize();
  },
  get textButtonPadding(): EdgeInsets {
    return t.textButtonPadding();
  },
  get textButtonMinSize(): Size {
    return t.textButtonMinSize();
  },
  get textButtonMaxSize(): Size {
    return t.textButtonMaxSize();
  },

  /** The padding of a page body; a side not given takes its page margin. Given values are used as they are. */
  pageBodyPadding({ left, right, top, bottom }: PagePaddingArgs = {}): EdgeInsets {
    return Object.freeze({
      left: left ?? t.pageLeftMargin(),
      top: top ?? t.pageTopMargin(),
      right: right ?? t.pageRightMargin(),
      bottom: bottom ?? t.pageBottomMargin(),
    });
  },

  /** The padding of a sheet body; the bottom is the given value or the sheet's bottom padding. */
  sheetBodyPadding({ bottom }: { bottom?: number } = {}): EdgeInsets {
    return Object.freeze({
      left: t.sheetLeftPadding(),
      top: t.sheetTopPadding(),
      right: t.sheetRightPadding(),
      bottom: bottom ?? t.sheetBottomPadding(),
    });
  },
};

/** Which colour pair the placeholder picture of a person or entity without an image uses. */
export type StubColorMode = 'light' | 'dark';
export const StubColorMode = {
  values: ['light', 'dark'] as readonly StubColorMode[],
  text: (m: StubColorMode): string => `StubColorMode.${m}`,
};
