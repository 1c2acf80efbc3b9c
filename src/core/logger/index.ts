export { CustomLogger, defaultLoggerSettings } from './custom-logger';
export type {
  BackendSender,
  CustomLoggerInit,
  LogContext,
  LogOptions,
  LoggerSettings,
  Timers,
} from './custom-logger';
export { LogLevel } from './log-level';
export { LogItem, timeStampString } from './log-item';
export {
  DataObfuscator,
  checkAndObfuscate,
  fullObfuscation,
  obfuscateData,
  obfuscateList,
  obfuscateMap,
  squeezeObfuscation,
  starObfuscation,
  type ObfuscationFunction,
} from './data-obfuscator';
export { appMaskingRules } from './masking-rules';
export { getStackTraceElements, currentStackTrace, type StackTraceElement } from './stack-trace';
export {
  DefaultLogPrinter,
  levelEmoji,
  type LogPrinter,
  type LogOutput,
  type DefaultLogPrinterOptions,
} from './default-log-printer';
export { DefaultLogStore, LOG_QUEUE_DB_NAME } from './default-log-store';
export { MemoryLogStore, type LogsStore } from './logs-store';
export { debugPrint, setDebugPrint, type DebugPrint } from './debug-print';
export { toLoggable } from './loggable';
export {
  logFailure,
  installFailureSink,
  type FailureDetails,
  type FailureSink,
  type LogFailure,
  type LogFailureOptions,
} from './log-failure';
