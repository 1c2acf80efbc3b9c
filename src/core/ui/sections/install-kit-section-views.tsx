import type { ReactNode } from 'react';
import { installSectionViews, type SectionViews } from './section-views';
import { AnimatedSize } from '../animation';
import { KitSectionErrorView } from './KitSectionErrorView';

function SectionFrame({ children }: { children: ReactNode }) {
  return <AnimatedSize>{children}</AnimatedSize>;
}

/** Data and stream sections draw with the kit: size changes over 230 ms, the styled error view. */
export function installKitSectionViews(): SectionViews {
  return installSectionViews({ Frame: SectionFrame, ErrorView: KitSectionErrorView });
}
