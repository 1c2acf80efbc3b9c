import type { JsonObject } from '@/core/codec';

/** The JSON of a post with only what the record needs (an unknown author), plus `extra`. */
export const postJson = (id: string, extra: JsonObject = {}): JsonObject => ({
  urn: `urn:pl:post:${id}`,
  id,
  title: `Post ${id}`,
  counters: [],
  author: { type: 'unknown', context: null },
  ...extra,
});
