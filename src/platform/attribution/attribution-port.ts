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

/** A created attribution SDK. */
export interface AttributionSdk {
  /** Starts the SDK; fails when it cannot start. */
  start(): Promise<void>;
  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<void>;
}

/** The attribution service (AppsFlyer on the phone). */
export interface AttributionPort {
  create(options: AttributionOptions): AttributionSdk;
}
