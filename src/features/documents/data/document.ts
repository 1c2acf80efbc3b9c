import { t, type RecordType } from '@/core/codec';
import { FileInfo } from '@/core/entities/file-info';
import { defineStandIn } from '@/core/entities/stand-in';

/** A deal document; the object the server sent is kept whole and written back unchanged. */
export const Document = defineStandIn('Document', {
  previewUrl: t.string().optional(),
  name: t.string().optional(),
  /** Kept as the server sent it. */
  status: t.json().optional(),
  file: t.of(FileInfo).optional(),
});
export type Document = RecordType<typeof Document>;
