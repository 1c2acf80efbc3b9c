import { defineRecord, t, type RecordType } from '@/core/codec';

/** The journal section a post belongs to. */
export const PostSection = defineRecord('PostSection', {
  id: t.string(),
  name: t.string(),
  description: t.string().optional(),
  slug: t.string().optional(),
  url: t.string().optional(),
});
export type PostSection = RecordType<typeof PostSection>;
