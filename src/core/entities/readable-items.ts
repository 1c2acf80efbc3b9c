import { isJsonObject, type JsonObject } from '../codec';
import { entityWarn } from './entity-warn';

/**
 * The objects of a list that `read` accepts, in order and as they were: any other item is left
 * out, and all that were left out are named in one warning that says `what` the list holds.
 */
export function readableItems(
  items: readonly unknown[],
  read: (json: JsonObject) => unknown,
  what: string,
): JsonObject[] {
  const skipped: string[] = [];
  const readable = items.filter((item, i): item is JsonObject => {
    try {
      if (!isJsonObject(item)) throw new TypeError(`not an object (${item === null ? 'null' : typeof item})`);
      read(item);
      return true;
    } catch (error) {
      skipped.push(`[${i}] ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  });
  if (skipped.length > 0)
    entityWarn(`${what}: unreadable items left out: ${skipped.join('; ')}`, { skipped });
  return readable;
}
