import { defineRecord, t, type RecordType } from '@/core/codec';
import { withGetters } from '@/core/entities/record-extras';

/** An invited person who has no account. */
export const Person = defineRecord('Person', {
  urn: t.string(),
  id: t.string(),
  firstName: t.string().optional(),
  middleName: t.string().optional(),
  lastName: t.string().optional(),
  fullName: t.string().optional(),
  publicName: t.string().optional(),
});
export type Person = RecordType<typeof Person>;

/**
 * The URN with every literal occurrence of the address replaced by its URI-component encoding
 * ("@" becomes "%40"); a URN that does not hold the address literally comes back unchanged.
 */
export function encodedEmailUrn(urn: string, email: string): string {
  if (email === '') return urn;
  return urn.split(email).join(encodeURIComponent(email));
}

/** An invited e-mail address. */
export const EmailReceiver = withGetters(
  defineRecord('EmailReceiver', {
    /** The URN as the server sent it (written back unchanged). */
    urnD: t.string().key('urn'),
    id: t.string(),
    email: t.string(),
  }),
  { urn: (receiver): string => encodedEmailUrn(receiver.urnD, receiver.email) },
);
export type EmailReceiver = RecordType<typeof EmailReceiver>;
