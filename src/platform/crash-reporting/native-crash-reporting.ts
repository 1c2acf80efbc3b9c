import { getStackTraceElements } from '../../core/logger/stack-trace';
import { crashMessage, safeCrashKeys } from '../../core/logger/crash-report-text';
import type { CrashKeyValue, CrashReportingPort } from './crash-reporting-port';

type Plugin = (typeof import('@capacitor-firebase/crashlytics'))['FirebaseCrashlytics'];
type KeyAndValue = { key: string; value: CrashKeyValue; type: 'string' | 'boolean' | 'long' | 'double' };
type Frame = { fileName?: string; lineNumber?: number; functionName?: string };

const loadPlugin = async (): Promise<Plugin> =>
  (await import('@capacitor-firebase/crashlytics')).FirebaseCrashlytics;

function keyAndValue(key: string, value: CrashKeyValue): KeyAndValue {
  if (typeof value === 'boolean') return { key, value, type: 'boolean' };
  if (typeof value === 'number') return { key, value, type: Number.isInteger(value) ? 'long' : 'double' };
  return { key, value, type: 'string' };
}

function frames(stack: string | undefined): Frame[] {
  return getStackTraceElements(stack).map((e) => ({
    fileName: e.file,
    lineNumber: Number.parseInt(e.line ?? '0', 10) || 0,
    functionName: e.class ? `${e.class}.${e.method}` : e.method,
  }));
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * Firebase Crashlytics on Android, over the Capacitor plugin (loaded with the first report). Each
 * report carries the custom keys set so far and "fatal"; its message is masked (no credential or
 * address) and capped. A failing plugin never reaches the caller: the logger records every error
 * anyway.
 */
export class NativeCrashReporting implements CrashReportingPort {
  private readonly keys = new Map<string, CrashKeyValue>();

  constructor(private readonly plugin: () => Promise<Plugin> = loadPlugin) {}

  recordError(error: unknown, stack: string | undefined): Promise<void> {
    return this.report(error, stack ?? stackOf(error), { fatal: false, error_source: 'uncaught' });
  }

  recordFrameworkError(error: unknown, componentStack: string | undefined, fatal = false): Promise<void> {
    return this.report(error, stackOf(error) ?? componentStack, { fatal, error_source: 'render' });
  }

  async setCustomKeys(keys: Readonly<Record<string, CrashKeyValue>>): Promise<void> {
    await this.quietly(async (plugin) => {
      for (const [key, value] of safeCrashKeys(keys)) {
        this.keys.set(key, value);
        await plugin.setCustomKey(keyAndValue(key, value));
      }
    });
  }

  async setUserId(userId: string | undefined): Promise<void> {
    // Crashlytics has no removal of the user id: an empty id stands for none.
    await this.quietly((plugin) => plugin.setUserId({ userId: userId ?? '' }));
  }

  private async report(
    error: unknown,
    stack: string | undefined,
    extra: Readonly<Record<string, CrashKeyValue>>,
  ): Promise<void> {
    const keysAndValues = [...this.keys, ...Object.entries(extra)].map(([k, v]) => keyAndValue(k, v));
    await this.quietly((plugin) =>
      plugin.recordException({ message: crashMessage(error), stacktrace: frames(stack), keysAndValues }),
    );
  }

  private async quietly(run: (plugin: Plugin) => Promise<void>): Promise<void> {
    try {
      await run(await this.plugin());
    } catch {
      // the crash reporter never fails a caller
    }
  }
}
