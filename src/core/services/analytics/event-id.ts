import { defineEnum } from '../../codec';
import { camelCaseToLowerUnderscore } from '../../utils/case-conversion';

/** The analytics events the app sends. */
export const EventId = defineEnum('EventId', ['appLaunched', 'setScreenName']);
export type EventId = (typeof EventId.values)[number];

/** The event's name on the wire: "appLaunched" → "app_launched". */
export function eventIdWire(id: EventId): string {
  return camelCaseToLowerUnderscore(id);
}
