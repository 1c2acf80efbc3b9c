import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { SystemData } from '@/core/services/system-data/system-data';
import type { CrashKeyValue, CrashReportingPort } from '@/platform/crash-reporting';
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

/**
 * Gives the crash reporter the logger's contexts, and the signed-in member by id (never by
 * address) for as long as the app runs; a sign-out clears the id. The reporter's failures are its
 * own.
 */
export function wireCrashReporter(
  crash: CrashReportingPort,
  facts: SystemData,
  members: Observable<{ readonly id: string | number } | null>,
): void {
  crash.setCustomKeys(crashKeys(facts)).catch(() => undefined);
  members
    .pipe(
      map((member) => member?.id ?? null),
      distinctUntilChanged(),
    )
    .subscribe((id) => void crash.setUserId(id === null ? undefined : String(id)).catch(() => undefined));
}
