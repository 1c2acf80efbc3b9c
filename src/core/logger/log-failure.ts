import { CustomLogger, type LogContext } from './custom-logger';
import { debugPrint } from './debug-print';

/** What one failure entry carries to the sink. */
export interface FailureDetails {
  /** "error" for failures, "warning" for data that was repaired while it was used. */
  readonly level: 'error' | 'warning';
  /** The failure; its text form and stack go to the entry's "error" section. */
  readonly error?: unknown;
  readonly stack?: string;
  /** Extra context; masked by the logger's rules. */
  readonly context?: LogContext;
}

export interface LogFailureOptions {
  /** "error" unless told. */
  level?: FailureDetails['level'];
  /** The failure's stack; the stack of the error unless told. */
  stack?: string;
  context?: LogContext;
  /** Logs only the first failure with this key (for getters that run on every render). */
  onceKey?: string;
  /** Names the caller in the debug line written when the logger itself fails ("logFailure" unless told). */
  caller?: string;
}

/** Where failure entries go: the app's logger unless a sink is installed. */
export type FailureSink = (message: string, details: FailureDetails) => void;

/** The signature of `logFailure`, for classes that take their logging as a parameter. */
export type LogFailure = (message: string, error?: unknown, options?: LogFailureOptions) => void;

/**
 * The app's logger. Before it is initialised its stand-in keeps the entry and hands it over later;
 * meanwhile the line also goes to the debug console, so that an early failure shows at once.
 */
const appLoggerSink: FailureSink = (message, { level, error, stack, context }) => {
  if (!CustomLogger.instanceOrUndefined) {
    debugPrint(context ? `${message} ${JSON.stringify(context)}` : message);
  }
  void CustomLogger.instance.log(message, level, { exception: error, stack, additionalContext: context });
};

let sink: FailureSink = appLoggerSink;

const loggedOnce = new Set<string>();
/** After this many distinct keys the memory of `onceKey` starts afresh. */
const LOGGED_ONCE_LIMIT = 200;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}

/**
 * Writes one failure entry (level error unless told) with the failure and its stack. It never
 * throws: a failing logger only leaves a line on the debug console.
 */
export const logFailure: LogFailure = (message, error, options = {}) => {
  const { onceKey } = options;
  if (onceKey !== undefined) {
    if (loggedOnce.has(onceKey)) return;
    if (loggedOnce.size >= LOGGED_ONCE_LIMIT) loggedOnce.clear();
    loggedOnce.add(onceKey);
  }
  try {
    sink(message, {
      level: options.level ?? 'error',
      error,
      stack: options.stack ?? stackOf(error),
      context: options.context,
    });
  } catch (e) {
    debugPrint(`[CustomLogger] error at [${options.caller ?? 'logFailure'}]:\n${String(e)}`);
  }
};

/**
 * Installs a failure sink (tests record the entries); without an argument the app's logger is used
 * again. Forgets which keys were logged once. Returns the previous sink.
 */
export function installFailureSink(next: FailureSink = appLoggerSink): FailureSink {
  const previous = sink;
  sink = next;
  loggedOnce.clear();
  return previous;
}
