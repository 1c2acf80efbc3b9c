import { SystemDataCollector } from '../system-data/system-data-collector';

/** Answers the installed app's version name (semantic version, no build number), if known. */
export type AppVersionName = () => Promise<string | undefined>;

/**
 * The version name in the device facts: those collected at start-up, or collected now when the
 * start-up has not got that far.
 */
export const deviceAppVersion: AppVersionName = async () => {
  const collector = SystemDataCollector.instance;
  return (collector.current ?? (await collector.systemData())).appVersion;
};
