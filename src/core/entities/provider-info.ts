import { defineRecord, t, type RecordType } from '../codec';

/** The outside service behind a chat, a linked page, a sign-in profile or a verification. */
export const ProviderInfo = defineRecord('ProviderInfo', {
  id: t.string(),
  name: t.string(),
  url: t.string().optional(),
});
export type ProviderInfo = RecordType<typeof ProviderInfo>;
