import { eventIdWire } from './event-id';

/** Parameters of an event. */
export type EventParameters = Readonly<Record<string, unknown>>;

/** One analytics service behind the hub. Modules handle (and log) their own delivery failures. */
export abstract class BaseAnalyticsModule {
  protected initializedFlag = false;

  get initialized(): boolean {
    return this.initializedFlag;
  }

  abstract initialize(): Promise<void>;

  abstract logEvent(name: string, parameters?: EventParameters): Promise<void>;

  /** A screen view as the event set_screen_name with "screen_name". */
  setCurrentScreen(screenName: string): Promise<void> {
    return this.logEvent(eventIdWire('setScreenName'), { screen_name: screenName });
  }
}
