/**
 * Hashes that are the same in every run for the same input (unlike identity hashes), used for
 * cache names and entry keys. 32-bit FNV-1a over UTF-16 code units, combined Jenkins-style.
 */
export function stableStringHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function combineHashes(hashes: readonly number[]): number {
  let h = 0;
  for (const v of hashes) {
    h = (h + (v | 0)) | 0;
    h = (h + (h << 10)) | 0;
    h ^= h >>> 6;
  }
  h = (h + (h << 3)) | 0;
  h ^= h >>> 11;
  h = (h + (h << 15)) | 0;
  return h >>> 0;
}

/** Stable hash of any JSON-like value; objects hash independently of key order. */
export function stableHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  switch (typeof value) {
    case 'string':
      return stableStringHash(value);
    case 'number':
      return stableStringHash(`n:${value}`);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return stableStringHash(`b:${value}`);
    default:
      break;
  }
  if (Array.isArray(value)) return combineHashes([0x4c495354, ...value.map(stableHash)]);
  const withHash = value as { hashCode?: () => number };
  if (typeof withHash.hashCode === 'function') return withHash.hashCode();
  const entries = Object.keys(value)
    .sort()
    .map((k) => combineHashes([stableStringHash(k), stableHash((value as Record<string, unknown>)[k])]));
  return combineHashes([0x4d4150, ...entries]);
}
