import { DateTimeValue } from '../../codec';

/** An analytics event: its wire name and the moment it happened, in UTC. */
export class Event {
  readonly timestamp: DateTimeValue;

  constructor(
    readonly id: string,
    timestamp: DateTimeValue,
  ) {
    this.timestamp = timestamp.toUtc();
  }

  /** {"id", "timestamp"}: the time in ISO 8601, UTC, with its "Z". */
  toJson(): { id: string; timestamp: string } {
    return { id: this.id, timestamp: this.timestamp.toIso() };
  }
}

/** An event that belongs to a user. */
export class UserEvent extends Event {
  constructor(
    id: string,
    timestamp: DateTimeValue,
    readonly userId: string,
  ) {
    super(id, timestamp);
  }

  override toJson(): { id: string; timestamp: string; user_id: string } {
    return { ...super.toJson(), user_id: this.userId };
  }
}
