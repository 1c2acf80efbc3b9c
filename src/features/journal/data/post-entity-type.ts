import { defineEnum } from '@/core/codec';

/** What a post belongs to: the journal, or a deal (its updates). */
export const PostEntityType = defineEnum('PostEntityType', ['common', 'deal']);
export type PostEntityType = (typeof PostEntityType.values)[number];
