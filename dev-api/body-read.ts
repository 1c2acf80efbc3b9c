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

/** No body the app sends nests deeper than this; a deeper one is refused before it is parsed. */
export const MAX_BODY_DEPTH = 64;

/**
 * How deep the lists and objects of a JSON text nest, read in one pass that skips strings (their
 * escapes too): a text that is not JSON gets a number that means nothing, and `JSON.parse` judges it.
 */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i += 1;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x5b || ch === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (ch === 0x5d || ch === 0x7d) depth -= 1;
  }
  return deepest;
}

/** The refusal of a body that nests too deep, as its message. */
export const TOO_DEEP = `A request body may nest lists and objects at most ${MAX_BODY_DEPTH} levels deep`;
