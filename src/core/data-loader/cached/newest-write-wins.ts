/**
 * Orders the cache writes of overlapping loads of one entry: every load takes a ticket when it
 * starts, and its answer is written only when no load that started later has written already.
 * So an older answer that arrives late never replaces a newer one.
 */
const lastWritten = new Map<string, number>();
let tickets = 0;

export function takeWriteTicket(): number {
  return ++tickets;
}

/** Answers whether the load with this ticket may write the entry, and records it when it may. */
export function claimWrite(cacheName: string, key: string, ticket: number): boolean {
  const id = `${cacheName}\u0000${key}`;
  if ((lastWritten.get(id) ?? 0) > ticket) return false;
  lastWritten.set(id, ticket);
  return true;
}
