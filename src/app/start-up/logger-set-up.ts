import { appMaskingRules } from '@/core/logger/masking-rules';
import { DefaultLogPrinter } from '@/core/logger/default-log-printer';
import type { CustomLoggerInit, LogContext } from '@/core/logger/custom-logger';
import { debugPrint } from '@/core/logger/debug-print';
import type { LogsStore } from '@/core/logger/logs-store';
import type { SystemData } from '@/core/services/system-data/system-data';
import { Configurations } from '@/settings/config/configurations';

/** Attached to every log item: the app's version and build, the API version, and the beta flag (the integer 0). */
export function globalAppContext(facts: SystemData): LogContext {
  return {
    app_version: facts.appVersion,
    app_code_version: facts.appBuild,
    api_version: Configurations.server.apiVersion,
    is_app_beta: 0,
  };
}

export const globalDeviceContext = (facts: SystemData): LogContext => ({ device_id: facts.primaryId });

/**
 * The logger's start-up settings. While logs are disabled (every build) there is no printer, so an
 * item below the queue's level is never built. Storing and sending are unaffected.
 */
export function loggerInit(
  facts: SystemData,
  store?: LogsStore,
  disableLogs: boolean = Configurations.disableLogs,
): CustomLoggerInit {
  return {
    globalAppContext: globalAppContext(facts),
    rules: appMaskingRules(),
    globalDeviceContext: globalDeviceContext(facts),
    ...(disableLogs
      ? {}
      : {
          printer: new DefaultLogPrinter({
            output: (line) => debugPrint(line),
            printContext: true,
            lineWidth: 120,
          }),
        }),
    ...(store ? { store } : {}),
  };
}
