import { DateTimeValue } from '../../codec';
import { logFailure, type LogFailure } from '../../logger/log-failure';
import type { BaseAnalyticsModule, EventParameters } from './base-analytics-module';
import { Event, type UserEvent } from './event';
import { eventIdWire, type EventId } from './event-id';

/** Delivers a batch of user events; true means delivered. */
export type AnalyticsSendHandler = (events: readonly UserEvent[]) => Promise<boolean> | boolean;

export interface AnalyticsOptions {
  /** Milliseconds since the epoch. */
  clock?: () => number;
  log?: LogFailure;
}

/**
 * The hub of the analytics modules: every event goes to each module in list order (not awaited;
 * modules log their own failures) and is recorded in the list of events without a user.
 */
export class Analytics {
  private static _instance: Analytics | undefined;
  private static sendHandler: AnalyticsSendHandler | undefined;

  /** The modules in sending order; the start-up adds them once they are initialised. */
  readonly modules: BaseAnalyticsModule[] = [];
  private readonly recorded: Event[] = [];
  private queue: UserEvent[] = [];
  private readonly clock: () => number;
  private readonly log: LogFailure;

  constructor(options: AnalyticsOptions = {}) {
    this.clock = options.clock ?? Date.now;
    this.log = options.log ?? logFailure;
  }

  static get instance(): Analytics {
    return (Analytics._instance ??= new Analytics());
  }

  /** Replaces the process's hub (tests); returns the previous one. */
  static setInstance(next: Analytics | undefined): Analytics | undefined {
    const prev = Analytics._instance;
    Analytics._instance = next;
    return prev;
  }

  /** Installs the send handler and at once sends what is queued. */
  static set onSendHandler(handler: AnalyticsSendHandler | undefined) {
    Analytics.sendHandler = handler;
    void Analytics.instance.sendEvents();
  }

  /** The events logged so far without a user, oldest first. */
  get eventsWithoutUser(): readonly Event[] {
    return this.recorded;
  }

  /** The user events waiting for the send handler. */
  get sendQueue(): readonly UserEvent[] {
    return this.queue;
  }

  /** Queues a user event and tries to send the queue. */
  queueUserEvent(event: UserEvent): Promise<void> {
    this.queue = [...this.queue, event];
    return this.sendEvents();
  }

  /**
   * Hands the event (by its wire name) to every module without waiting for them, then records it
   * with the current UTC time. Resolves once every module has been handed the event.
   */
  async logEvent(id: EventId, parameters?: EventParameters): Promise<void> {
    const name = eventIdWire(id);
    for (const module of this.modules) {
      this.start(
        () => module.logEvent(name, parameters),
        (error) => this.log(`Analytics.logEvent([${name}]): error ${String(error)}`, error),
      );
    }
    this.recorded.push(new Event(name, DateTimeValue.fromEpochMs(this.clock(), true)));
  }

  /** Reports the shown screen to every module; a module's failure is handed to `onError`. */
  setCurrentScreen(screenName: string, onError?: (error: unknown) => void): void {
    const report =
      onError ??
      ((error: unknown) => this.log(`Analytics.setCurrentScreen(): error ${String(error)}`, error));
    for (const module of this.modules) this.start(() => module.setCurrentScreen(screenName), report);
  }

  /** Sends the queue when there is one and a handler; keeps it unless the handler answered true. */
  async sendEvents(): Promise<void> {
    const handler = Analytics.sendHandler;
    const batch = this.queue;
    if (batch.length === 0 || !handler) return;
    try {
      if (await handler(batch)) this.queue = this.queue.slice(batch.length);
    } catch (error) {
      this.log(
        `Analytics: failed to send ${batch.length} events\nFor userId=${batch[batch.length - 1]?.userId}\nError: ${String(error)}`,
        error,
      );
    }
  }

  private start(run: () => Promise<void>, onError: (error: unknown) => void): void {
    try {
      run().catch(onError);
    } catch (error) {
      onError(error);
    }
  }
}
