import { Listeners } from '@/core/utils/listeners';
import type { AttributionOptions, AttributionPort, AttributionSdk, DeepLinkResult } from './attribution-port';

export interface RecordedAttributionEvent {
  readonly name: string;
  readonly values: Readonly<Record<string, unknown>>;
}

/** A fake for tests: records the options, the starts and the events; can fail the start or the events. */
export class RecordingAttribution implements AttributionPort {
  readonly created: AttributionOptions[] = [];
  readonly events: RecordedAttributionEvent[] = [];
  starts = 0;
  startFailure: Error | undefined;
  eventFailure: Error | undefined;
  /** The deep-linking callbacks registered so far. */
  readonly deepLinkCallbacks = new Listeners<DeepLinkResult>();

  /** Answers every registered deep-linking callback with `result`. */
  deliverDeepLink(result: DeepLinkResult): void {
    this.deepLinkCallbacks.emit(result);
  }

  create(options: AttributionOptions): AttributionSdk {
    this.created.push(options);
    return {
      start: async () => {
        if (this.startFailure) throw this.startFailure;
        this.starts += 1;
      },
      logEvent: async (name, values) => {
        if (this.eventFailure) throw this.eventFailure;
        this.events.push({ name, values });
      },
      onDeepLinking: (callback) => void this.deepLinkCallbacks.add(callback),
    };
  }
}
