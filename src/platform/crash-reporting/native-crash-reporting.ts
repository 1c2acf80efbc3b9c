import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { textOf } from '../../core/codec';
import { getStackTraceElements } from '../../core/logger/stack-trace';
import type { CrashReportingPort } from './crash-reporting-port';

function frames(stack: string | undefined): StackFrame[] {
  return getStackTraceElements(stack).map((element) => ({
    fileName: element.file,
    lineNumber: Number(element.line) || undefined,
    functionName: element.class ? `${element.class}.${element.method}` : element.method,
  }));
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** On Android: non-fatal reports through the Crashlytics plugin. A failing report is dropped. */
export class CapacitorCrashReporting implements CrashReportingPort {
  async recordError(error: unknown, stack: string | undefined): Promise<void> {
    await this.record(textOf(error), stack ?? stackOf(error));
  }

  async recordFrameworkError(error: unknown, componentStack: string | undefined): Promise<void> {
    const stack = stackOf(error);
    await this.record(`UI error: ${textOf(error)}`, stack ?? componentStack);
  }

  private async record(message: string, stack: string | undefined): Promise<void> {
    try {
      await FirebaseCrashlytics.recordException({ message, stacktrace: frames(stack) });
    } catch {
      // the crash reporter never breaks error handling
    }
  }
}
