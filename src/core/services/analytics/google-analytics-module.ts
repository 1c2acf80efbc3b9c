import { firebaseAnalytics, type FirebaseAnalyticsPort } from '@/platform/analytics';
import { logFailure, type LogFailure } from '../../logger/log-failure';
import { BaseAnalyticsModule, type EventParameters } from './base-analytics-module';

/** Usage analytics on Firebase Analytics: events by name alone, and screen views. */
export class GoogleAnalyticsModule extends BaseAnalyticsModule {
  private service: FirebaseAnalyticsPort | undefined;

  constructor(
    private readonly serviceProvider: () => FirebaseAnalyticsPort = firebaseAnalytics,
    private readonly log: LogFailure = logFailure,
  ) {
    super();
  }

  /** The service, taken on first use and kept. */
  private get analytics(): FirebaseAnalyticsPort {
    return (this.service ??= this.serviceProvider());
  }

  async initialize(): Promise<void> {
    this.initializedFlag = true;
  }

  /** Only once initialised; the parameters are not passed on. */
  async logEvent(name: string, _parameters?: EventParameters): Promise<void> {
    if (!this.initialized) return;
    try {
      await this.analytics.logEvent(name);
    } catch (error) {
      this.log(`GoogleAnalyticsModule.logEvent([${name}]): error ${String(error)}`, error);
    }
  }

  /** A screen view in the service; a failure reaches the caller. */
  override setCurrentScreen(screenName: string): Promise<void> {
    return this.analytics.logScreenView(screenName);
  }
}
