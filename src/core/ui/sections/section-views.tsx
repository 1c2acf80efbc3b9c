import type { ComponentType, ReactNode } from 'react';
import { SectionErrorView, type SectionErrorViewProps } from './SectionErrorView';

/**
 * What a section draws around and instead of its builders' views. The kit installs its own at
 * start-up (the 230 ms size animation and the styled error view); until then the frame adds nothing
 * and the error view is the plain one.
 */
export interface SectionViews {
  /** Wraps the drawn view of every section. */
  readonly Frame: ComponentType<{ children: ReactNode }>;
  /** The default error view handed to `errorBuilder`. */
  readonly ErrorView: ComponentType<SectionErrorViewProps>;
}

function PlainFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const plainViews: SectionViews = { Frame: PlainFrame, ErrorView: SectionErrorView };
let current: SectionViews = plainViews;

/** The views sections draw with now. */
export function sectionViews(): SectionViews {
  return current;
}

/** Installs the views of the kit; without an argument the plain ones again. Returns the previous ones. */
export function installSectionViews(next: Partial<SectionViews> = plainViews): SectionViews {
  const previous = current;
  current = { ...plainViews, ...next };
  return previous;
}
