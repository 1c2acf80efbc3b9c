import { defineRecord, t, type FieldType, type RecordType } from '@/core/codec';
import { lazyType } from '@/core/entities/record-extras';
import { Following } from './following';

/** How many members both follow, with a sample of them. */
export const MutualFollows = defineRecord('MutualFollows', {
  totalCount: t.int(),
  followers: t.list(lazyType<Following>('Following', (): FieldType<Following> => Following.type)).optional(),
});
export type MutualFollows = RecordType<typeof MutualFollows>;
