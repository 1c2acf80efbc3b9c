/** The eight log levels; a level's number is its position and is what comparisons use. */
export type LogLevel = 'debug' | 'info' | 'notice' | 'warning' | 'error' | 'critical' | 'alert' | 'emergency';

const LEVELS: readonly LogLevel[] = Object.freeze([
  'debug',
  'info',
  'notice',
  'warning',
  'error',
  'critical',
  'alert',
  'emergency',
]);

export const LogLevel = Object.freeze({
  debug: 'debug',
  info: 'info',
  notice: 'notice',
  warning: 'warning',
  error: 'error',
  critical: 'critical',
  alert: 'alert',
  emergency: 'emergency',
  values: LEVELS,
  /** 0 (debug) to 7 (emergency). */
  number(level: LogLevel): number {
    return LEVELS.indexOf(level);
  },
  /** The level of a stored number; anything outside 1 to 7 reads as debug. */
  fromNumber(n: unknown): LogLevel {
    return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 7
      ? (LEVELS[n] as LogLevel)
      : 'debug';
  },
  /** "LogLevel.warning" */
  text(level: LogLevel): string {
    return `LogLevel.${level}`;
  },
  is(value: unknown): value is LogLevel {
    return typeof value === 'string' && (LEVELS as readonly string[]).includes(value);
  },
} as const);
