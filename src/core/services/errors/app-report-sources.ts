import type { Json } from '../../codec';
import { Configurations } from '@/settings/config/configurations';
import { SystemDataCollector } from '../system-data/system-data-collector';
import type { ErrorReportSources } from './error-report';

/**
 * The report sources of the running app: the active server configuration's report address and
 * API version, and the device facts collected at start-up. The current user is added by whoever
 * holds the user repository (`ErrorCollector.configureReports({ currentUserId })`).
 */
export function appReportSources(): Omit<ErrorReportSources, 'currentUserId'> {
  return {
    errorInfoUrl: () => Configurations.server.errorInfoUrl,
    apiVersion: () => Configurations.server.apiVersion,
    deviceData: (): Json | undefined => SystemDataCollector.instance.current?.toJson(),
  };
}
