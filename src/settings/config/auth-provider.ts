import { defineEnum, defineRecord, t, type RecordType } from '../../core/codec';

export const AuthProviderId = defineEnum('AuthProviderId', ['linkedin', 'google', 'apple', 'unknown'], {
  fallback: 'unknown',
});
export type AuthProviderId = (typeof AuthProviderId.values)[number];

/** A sign-in provider offered by the sign-in page. */
export const AuthProvider = defineRecord('AuthProvider', {
  id: t.enumOf(AuthProviderId).withDefault('unknown'),
  name: t.string(),
  /** The provider's word in the sign-in path; absent: the id's wire name is used. */
  provider: t.string().optional(),
  clientId: t.string().optional(),
  redirectUrl: t.string().optional(),
});
export type AuthProvider = RecordType<typeof AuthProvider>;
