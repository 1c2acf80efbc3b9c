import { defineEnum, defineRecord, defineUnion, t, type RecordType, type UnionValue } from '@/core/codec';
import { lenientEnum } from '@/core/entities/record-extras';
import { Document } from '@/features/documents/data/document';

/** How the member signs; an unfamiliar or missing method reads as `unknown`. */
export const SigningMethod = defineEnum('SigningMethod', ['handwritten', 'unknown'], { fallback: 'unknown' });
export type SigningMethod = (typeof SigningMethod.values)[number];

export const SigningStatusKey = defineEnum(
  'SigningStatusKey',
  [
    'created',
    'queued',
    'initializing',
    'initialized',
    'pending',
    'signing',
    'signed',
    'completed',
    'unknown',
  ],
  { fallback: 'unknown' },
);
export type SigningStatusKey = (typeof SigningStatusKey.values)[number];

export const SigningStatus = defineRecord('SigningStatus', {
  key: lenientEnum(SigningStatusKey, 'unknown'),
  name: t.string().optional(),
});
export type SigningStatus = RecordType<typeof SigningStatus>;

const DocumentSignable = defineRecord('SignableEntity.document', {
  context: t.of(Document),
  type: t.string().withDefault('document').ignoredInEquality(),
});

/** A signable of a kind this app does not show: only its type text is kept (and written back). */
const UnknownSignable = defineRecord('SignableEntity.unknown', {
  type: t.string().withDefault('unknown').ignoredInEquality(),
});

const variants = { document: DocumentSignable, unknown: UnknownSignable };

/** One thing to sign, chosen by "type": a document, or anything else. */
export const SignableEntity = defineUnion('SignableEntity', variants, {
  fallback: 'unknown',
  requireDiscriminator: false,
});
export type SignableEntity = UnionValue<typeof variants>;
export type DocumentSignable = RecordType<typeof DocumentSignable>;

/** A set of documents that the member is asked to sign with a drawn signature. */
export const Signing = defineRecord('Signing', {
  id: t.string(),
  urn: t.string(),
  method: lenientEnum(SigningMethod, 'unknown'),
  status: t.of(SigningStatus),
  signables: t.list(SignableEntity),
  /** Whether the member may sign now. */
  isSigningAvailable: t.bool(),
  mode: t.string().optional(),
  /** The end of the current lock. */
  lockedUntil: t.dateTime().optional(),
  signedAt: t.dateTime().optional(),
});
export type Signing = RecordType<typeof Signing>;

/** The documents among the signables, in their order. */
export function signingDocuments(signing: Signing | undefined): Document[] {
  return (signing?.signables ?? []).flatMap((s) => (SignableEntity.is(s, 'document') ? [s.context] : []));
}
