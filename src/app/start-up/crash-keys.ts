import type { SystemData } from '@/core/services/system-data/system-data';
import type { CrashKeyValue } from '@/platform/crash-reporting';
import { globalAppContext, globalDeviceContext } from './logger-set-up';

/** The crash reporter's custom keys: the logger's global and device contexts, plain values only. */
export function crashKeys(facts: SystemData): Record<string, CrashKeyValue> {
  const out: Record<string, CrashKeyValue> = {};
  for (const [key, value] of Object.entries({ ...globalAppContext(facts), ...globalDeviceContext(facts) })) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      out[key] = value;
  }
  return out;
}
