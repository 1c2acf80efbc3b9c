import { Analytics } from './analytics';
import { AppsFlyerAnalyticsModule } from './apps-flyer-analytics-module';
import { GoogleAnalyticsModule } from './google-analytics-module';

export interface StartAnalyticsOptions {
  hub?: Analytics;
  google?: GoogleAnalyticsModule;
  appsFlyer?: AppsFlyerAnalyticsModule;
}

/**
 * The analytics part of the start-up: install the send handler (which acknowledges every batch),
 * initialise the Firebase module and then the attribution module, add both in that order and log
 * the app launch without waiting for the modules. Never fails; a module that could not start stays
 * silent for the rest of the run.
 */
export async function startAnalytics(options: StartAnalyticsOptions = {}): Promise<{
  hub: Analytics;
  google: GoogleAnalyticsModule;
  appsFlyer: AppsFlyerAnalyticsModule;
}> {
  const hub = options.hub ?? Analytics.instance;
  Analytics.onSendHandler = () => true;
  const google = options.google ?? new GoogleAnalyticsModule();
  const appsFlyer = options.appsFlyer ?? new AppsFlyerAnalyticsModule();
  await google.initialize();
  await appsFlyer.initialize();
  hub.modules.push(google, appsFlyer);
  void hub.logEvent('appLaunched');
  return { hub, google, appsFlyer };
}
