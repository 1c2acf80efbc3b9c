/** How the attribution SDK is created. */
export interface AttributionOptions {
  /** The service's developer key (a secret: never logged). */
  readonly devKey: string;
  /** Verbose SDK logging. */
  readonly debug: boolean;
  /** Collection of the advertising identifier; the app keeps it off. */
  readonly collectAdvertisingId: boolean;
  /** Whether the SDK waits for a manual start; the app starts it at once. */
  readonly manualStart: boolean;
}

/** How the SDK answers the question for the link that opened the app. */
export type DeepLinkStatus = 'FOUND' | 'NOT_FOUND' | 'ERROR' | 'PARSE_ERROR';

/** One answer of the deep-linking callback; a found link carries the SDK's deep-link object. */
export interface DeepLinkResult {
  readonly status: DeepLinkStatus;
  readonly deepLink?: Readonly<Record<string, unknown>>;
}

/** A created attribution SDK. */
export interface AttributionSdk {
  /** Starts the SDK; fails when it cannot start. */
  start(): Promise<void>;
  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<void>;
  /**
   * Registers the deep-linking callback: the SDK calls it with its answer for the link that opened
   * the app, and again for each link that opens it later.
   */
  onDeepLinking(callback: (result: DeepLinkResult) => void): void;
}

/** The attribution service (AppsFlyer on the phone). */
export interface AttributionPort {
  create(options: AttributionOptions): AttributionSdk;
}
