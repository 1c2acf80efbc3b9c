import { defineEnum, defineRecord, t, type RecordType } from '@/core/codec';
import { ObjectStatusKey } from '@/core/entities/object-status';

/** The status keys read strictly: an unlisted key makes the record unreadable. */
const StrictObjectStatusKey = defineEnum('ObjectStatusKey', ObjectStatusKey.values);

/** The state of a new member's pre-screen review. */
export const PreScreenStatus = defineRecord('PreScreenStatus', {
  key: t.enumOf(StrictObjectStatusKey),
  name: t.string().optional(),
});
export type PreScreenStatus = RecordType<typeof PreScreenStatus>;
