import { CustomLogger } from '../logger/custom-logger';
import { debugPrint } from '../logger/debug-print';

/**
 * Where the shared records report data that they repair while it is used (a malformed colour,
 * a page reply without pagination): the app's logger at level warning, or the debug console
 * while the logger is not initialised yet. Tests install their own sink.
 */
export type EntityWarn = (message: string, context?: Readonly<Record<string, unknown>>) => void;

const loggerWarn: EntityWarn = (message, context) => {
  const logger = CustomLogger.instanceOrUndefined;
  if (logger) void logger.log(message, 'warning', context ? { additionalContext: context } : {});
  else debugPrint(context ? `${message} ${JSON.stringify(context)}` : message);
};

let current: EntityWarn = loggerWarn;

export function entityWarn(message: string, context?: Readonly<Record<string, unknown>>): void {
  try {
    current(message, context);
  } catch {
    // A failing logger never breaks reading data.
  }
}

const warnedOnce = new Set<string>();
const WARNED_ONCE_LIMIT = 200;

/**
 * Warns about one repaired value only the first time (getters run on every render); after
 * `WARNED_ONCE_LIMIT` distinct values the memory starts afresh.
 */
export function entityWarnOnce(
  key: string,
  message: string,
  context?: Readonly<Record<string, unknown>>,
): void {
  if (warnedOnce.has(key)) return;
  if (warnedOnce.size >= WARNED_ONCE_LIMIT) warnedOnce.clear();
  warnedOnce.add(key);
  entityWarn(message, context);
}

/** Installs a warning sink (undefined puts the logger back); returns the previous one. */
export function setEntityWarn(warn: EntityWarn | undefined): EntityWarn {
  const previous = current;
  current = warn ?? loggerWarn;
  warnedOnce.clear();
  return previous;
}
