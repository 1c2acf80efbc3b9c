import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { installTheme } from './css-variables';
import { onScaleChange, scaleFactors, type ScaleFactors } from './size-scaler';

const subscribe = (onChange: () => void) => onScaleChange(onChange);

/** The current scale factors; the component renders again when the screen metrics change. */
export function useScaleFactors(): ScaleFactors {
  return useSyncExternalStore(subscribe, scaleFactors, scaleFactors);
}

/**
 * The size scaler at the root of the app: sets up the theme (tokens on :root, kept current on
 * resize). Components that read `useScaleFactors` follow a change of the screen size at once, the
 * rest at their next render (their state is kept). It renders nothing until the screen has a size.
 */
export function SizeScaler({ children }: { children: ReactNode }) {
  useEffect(() => {
    installTheme();
  }, []);
  useScaleFactors();
  if (typeof window !== 'undefined' && !(window.innerWidth > 0 && window.innerHeight > 0)) return null;
  return <>{children}</>;
}
