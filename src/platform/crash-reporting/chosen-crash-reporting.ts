import { chooseAdapter } from '../adapter-choice';
import { buildSettings } from '../../settings/config/build-settings';
import type { CrashReportingPort } from './crash-reporting-port';
import { DevCrashReporting } from './dev-crash-reporting';
import { NativeCrashReporting } from './native-crash-reporting';
import { WebCrashReporting } from './web-crash-reporting';

/** The crash reporter of this build and platform (loaded with the first call). */
export function chosenCrashReporting(): CrashReportingPort {
  if (buildSettings().developmentServices) return new DevCrashReporting();
  return chooseAdapter<CrashReportingPort>({
    native: () => new NativeCrashReporting(),
    web: () => new WebCrashReporting(),
  });
}
