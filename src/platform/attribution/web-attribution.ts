import type { AttributionOptions, AttributionPort, AttributionSdk } from './attribution-port';

/**
 * Development and browser-test builds, and the web (the vendor has no web SDK for this): the SDK
 * starts and accepts events, and sends nothing;
 * asked for the link that opened the app, it answers at once that there is none.
 */
export class WebAttribution implements AttributionPort {
  create(_options: AttributionOptions): AttributionSdk {
    return {
      start: async () => {},
      logEvent: async () => {},
      onDeepLinking: (callback) => callback({ status: 'NOT_FOUND' }),
    };
  }
}
