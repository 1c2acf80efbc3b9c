import { type RecordType } from '@/core/codec';
import { defineStandIn } from '@/core/entities/stand-in';

/** A widget of the invitation screens; the object the server sent is kept whole and written back unchanged. */
export const InvitationWidget = defineStandIn('InvitationWidget', {});
export type InvitationWidget = RecordType<typeof InvitationWidget>;
