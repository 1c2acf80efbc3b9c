import type { AttributionOptions, AttributionPort, AttributionSdk } from './attribution-port';

/** The web build has no attribution service: the SDK starts and accepts events, and sends nothing. */
export class WebAttribution implements AttributionPort {
  create(_options: AttributionOptions): AttributionSdk {
    return {
      start: async () => {},
      logEvent: async () => {},
    };
  }
}
