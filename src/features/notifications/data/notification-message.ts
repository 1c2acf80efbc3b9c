/** One incoming push, whatever provider carried it: the two values the app reads from its data. */
export interface NotificationMessage {
  /** The server's id of the notification; absent when the data has none. */
  readonly id: string | undefined;
  /** The in-app location to open when the push is tapped; absent when the data has none. */
  readonly route: string | undefined;
}

const textAt = (data: Readonly<Record<string, unknown>>, key: string): string | undefined => {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
};

/** A push of the messaging port, kept unchanged. */
export class FirebaseNotificationMessage<
  M extends { readonly data: Readonly<Record<string, unknown>> },
> implements NotificationMessage {
  constructor(readonly message: M) {}

  get id(): string | undefined {
    return textAt(this.message.data, 'id');
  }

  get route(): string | undefined {
    return textAt(this.message.data, 'route');
  }
}
