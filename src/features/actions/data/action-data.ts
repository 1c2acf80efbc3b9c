import { type RecordType } from '@/core/codec';
import { defineStandIn } from '@/core/entities/stand-in';

/** A pending action of the member or of a deal; the object the server sent is kept whole and written back unchanged. */
export const ActionData = defineStandIn('ActionData', {});
export type ActionData = RecordType<typeof ActionData>;
