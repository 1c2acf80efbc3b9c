import { defineRecord, t, type RecordType } from '@/core/codec';
import { FileInfo } from '@/core/entities/file-info';

/** The smallest description of a person or entity whose kind the app does not know. */
export const UnknownPerson = defineRecord('UnknownPerson', {
  id: t.string(),
  urn: t.string(),
  name: t.string().optional(),
  headline: t.string().optional(),
  avatar: t.of(FileInfo).optional(),
});
export type UnknownPerson = RecordType<typeof UnknownPerson>;
