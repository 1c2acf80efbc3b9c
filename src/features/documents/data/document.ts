import { defineEnum, defineRecord, t, type RecordType } from '@/core/codec';
import { FileInfo } from '@/core/entities/file-info';
import { lenientEnum } from '@/core/entities/record-extras';

/** Where a document stands on its way to being signed; an unfamiliar or missing key reads as `unknown`. */
export const DocumentStatusKey = defineEnum(
  'DocumentStatusKey',
  ['draft', 'processing', 'signing', 'signed', 'completed', 'unknown'],
  { fallback: 'unknown' },
);
export type DocumentStatusKey = (typeof DocumentStatusKey.values)[number];

/** The status key and the server's display name of it. */
export const DocumentStatus = defineRecord('DocumentStatus', {
  key: lenientEnum(DocumentStatusKey, 'unknown'),
  name: t.string().optional(),
});
export type DocumentStatus = RecordType<typeof DocumentStatus>;

/** A document that a member can read and, where it applies, sign (a deal's, or one of a signing). */
export const Document = defineRecord('Document', {
  id: t.string(),
  urn: t.string(),
  name: t.string().optional(),
  status: t.of(DocumentStatus),
  isSignable: t.bool(),
  file: t.of(FileInfo).optional(),
  /** The address of a viewable rendering. */
  previewUrl: t.string().optional(),
  /** The address of the document's file. */
  downloadUrl: t.string().optional(),
  createdAt: t.dateTime().optional(),
});
export type Document = RecordType<typeof Document>;
