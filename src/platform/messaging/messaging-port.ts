/** A push message as the push service hands it over: its data payload. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

/** Handles one push message that arrived while the app was not in the foreground. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Firebase's default app and its Cloud Messaging. */
export interface MessagingPort {
  /** Starts Firebase's default app. */
  initializeApp(): Promise<void>;
  /**
   * Registers the handler of messages that arrive while the app is not in the foreground. The
   * handler runs with none of the foreground's objects, so it must be a free-standing function.
   */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
