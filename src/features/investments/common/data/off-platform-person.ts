import { defineRecord, t, type RecordType } from '@/core/codec';
import { FileInfo } from '@/core/entities/file-info';

/** A person known to the platform who has no member account (an off-platform investor). */
export const OffPlatformPerson = defineRecord('OffPlatformPerson', {
  id: t.string(),
  urn: t.string(),
  slug: t.string().optional(),
  name: t.string(),
  headline: t.string().optional(),
  isPublic: t.bool().withDefault(false),
  homepageUrl: t.string().optional(),
  avatar: t.of(FileInfo).optional(),
});
export type OffPlatformPerson = RecordType<typeof OffPlatformPerson>;
