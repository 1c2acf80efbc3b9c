// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevApi } from '../app';

const STORED = /\/v1\/storage\/files\/[A-Za-z0-9._~-]+/g;

/** Every storage path named anywhere in `root` (records, lists, maps, texts). */
function storedPaths(root: unknown): Set<string> {
  const found = new Set<string>();
  const seen = new WeakSet<object>();
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value === 'string') {
      for (const match of value.matchAll(STORED)) found.add(match[0]);
      continue;
    }
    if (typeof value !== 'object' || value === null || ArrayBuffer.isView(value) || seen.has(value)) continue;
    seen.add(value);
    if (value instanceof Map) stack.push(...value.keys(), ...value.values());
    else if (value instanceof Set) stack.push(...value.values());
    else stack.push(...Object.values(value));
  }
  return found;
}

describe('the seeded world', () => {
  it('serves every picture its records name, from the first seeding on', async () => {
    // A new API seeds its world once, as `npm start` does: no earlier reset has filled the storage.
    const { app, ctx } = createDevApi();
    const paths = new Set(ctx.modules.flatMap((m) => [...storedPaths(m.state(ctx))]));
    expect(paths.size).toBeGreaterThan(30);
    const missing: string[] = [];
    for (const path of paths) {
      const res = await app.request(path);
      if (res.status !== 200) missing.push(`${path}: ${res.status}`);
    }
    expect(missing).toEqual([]);
  });
});
