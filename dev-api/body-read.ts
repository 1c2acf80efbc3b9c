/** A request body as read: its bytes, or word that it went over the limit. */
export type CappedBody = { readonly bytes: Uint8Array<ArrayBuffer> } | { readonly tooLarge: true };

function joined(chunks: readonly Uint8Array[], total: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/**
 * Reads a request body of at most `limit` bytes. A larger one is read on (and thrown away) up to
 * `drainLimit`, then reading stops; by default it stops at the first byte over the limit.
 */
export async function readCapped(request: Request, limit: number, drainLimit = limit): Promise<CappedBody> {
  if (!request.body) return { bytes: new Uint8Array() };
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > drainLimit) {
      await reader.cancel();
      break;
    }
    if (total <= limit) chunks.push(value);
  }
  return total > limit ? { tooLarge: true } : { bytes: joined(chunks, total) };
}
