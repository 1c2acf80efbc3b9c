import { defineRecord, t, type RecordType } from '../codec';

/** A picture inside article content. */
export const PictureInfo = defineRecord('PictureInfo', {
  /** Kept and written back as sent. */
  type: t.string().optional(),
  url: t.string(),
  fullUrl: t.string().optional(),
});
export type PictureInfo = RecordType<typeof PictureInfo>;
