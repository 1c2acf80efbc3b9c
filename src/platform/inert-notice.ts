import { debugPrint } from '../core/logger/debug-print';

const inert = new Set<string>();

/**
 * Says once per facility that its release web adapter has nothing to talk to: the build names no
 * vendor settings, so nothing is sent.
 */
export function noteInertWebAdapter(facility: string, missing: string): void {
  if (inert.has(facility)) return;
  inert.add(facility);
  debugPrint(`${facility}: this build sets no ${missing}; nothing is sent`);
}
