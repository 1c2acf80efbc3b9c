import { defineRecord, t, type RecordType } from '../../codec';

/** The member as the support chat knows them; compared by its fields. */
export const ChatUser = defineRecord('ChatUser', {
  userId: t.string(),
  email: t.string().optional(),
  /** The member's public name. */
  name: t.string(),
  phone: t.string().optional(),
});
export type ChatUser = RecordType<typeof ChatUser>;
