import { Suspense, type ReactNode } from 'react';
import { preloadable } from '../modal/preloadable';
import type { OverlayHost } from '../overlay-host';

// The drawer loads with the first sheet (or the preload), not with the app's first script.
const SheetRoute = preloadable('SheetRoute', () => import('./SheetRoute').then((m) => m.default));

/** Loads the drawer of the sheets ahead of their first use. */
export const preloadSheets = (): Promise<void> => SheetRoute.preload();

/** How long the drawer takes to slide out. */
const SHEET_EXIT_MS = 500;

/**
 * Opens a modal sheet rising from the bottom edge with `content` (as a rule a `Sheet`) and resolves
 * with the value it is closed with; dragging it down, a tap on the barrier or back give undefined.
 */
export function showSheet<T = unknown>(
  host: OverlayHost,
  content: ReactNode | (() => ReactNode),
  options: { label?: string } = {},
): Promise<T | undefined> {
  return host.push<T>({
    kind: 'sheet',
    exitDurationMs: SHEET_EXIT_MS,
    render: (layer) => (
      <Suspense fallback={null}>
        <SheetRoute layer={layer} label={options.label ?? 'Sheet'}>
          {typeof content === 'function' ? content() : content}
        </SheetRoute>
      </Suspense>
    ),
  });
}
