export { Analytics, type AnalyticsOptions, type AnalyticsSendHandler } from './analytics';
export { AnalyticsRouteObserver } from './analytics-route-observer';
export {
  AppsFlyerAnalyticsModule,
  AppsFlyerSettingsError,
  configurationsAppsFlyerSettings,
  type AppsFlyerSettingsProvider,
} from './apps-flyer-analytics-module';
export { BaseAnalyticsModule, type EventParameters } from './base-analytics-module';
export { Event, UserEvent } from './event';
export { EventId, eventIdWire } from './event-id';
export { GoogleAnalyticsModule } from './google-analytics-module';
export type { NavigationObserver, ObservedRoute, RouteAware } from './navigation-events';
export { RouteObserver } from './route-observer';
export { startAnalytics, type StartAnalyticsOptions } from './start-analytics';
