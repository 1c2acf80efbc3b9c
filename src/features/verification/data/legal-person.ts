/*
 * Reads and writes a name and an address, either of which may be missing.
 */
import { defineRecord, t, type RecordType } from '@/core/codec';

/** The verified legal identity. */
export const LegalPerson = defineRecord('LegalPerson', {
  name: t.string().optional(),
  address: t.string().optional(),
});
export type LegalPerson = RecordType<typeof LegalPerson>;
