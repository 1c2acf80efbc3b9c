import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../core/logger/debug-print';

const told = new Set<string>();

/**
 * Says once per facility, on Android only, that its web adapter stands in for a native one (the
 * vendor's plugin is not bound in this build).
 */
export function noteWebAdapterOnNative(facility: string): void {
  if (!Capacitor.isNativePlatform() || told.has(facility)) return;
  told.add(facility);
  debugPrint(`${facility}: no native adapter is bound in this build; the web adapter stands in`);
}
