import { t, type RecordType } from '@/core/codec';
import { defineStandIn } from '@/core/entities/stand-in';

/** The server's handle of a chat; the object it sent is kept whole and written back unchanged. */
export const ChatObject = defineStandIn('ChatObject', { id: t.string() });
export type ChatObject = RecordType<typeof ChatObject>;
