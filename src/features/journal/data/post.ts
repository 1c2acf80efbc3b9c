import { t, type RecordType } from '@/core/codec';
import { defineStandIn } from '@/core/entities/stand-in';

/** A journal post or a deal update; the object the server sent is kept whole and written back unchanged. */
export const Post = defineStandIn('Post', {
  id: t.string(),
  title: t.string(),
  updatedAt: t.dateTime().optional(),
  preview: t.string().optional(),
});
export type Post = RecordType<typeof Post>;
