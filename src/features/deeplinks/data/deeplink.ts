import { defineEnum, defineRecord, t, type RecordCodec, type RecordOf } from '@/core/codec';
import { withGetters } from '@/core/entities/record-extras';

/** What a link leads to. There is no unknown member: a missing or unknown type does not read. */
export const DeeplinkType = defineEnum('DeeplinkType', ['invite', 'navigationLink', 'reservation'], {
  wire: { navigationLink: 'navigation-link' },
});
export type DeeplinkType = (typeof DeeplinkType.values)[number];

/** The keys of a link's parameters. */
export const DeeplinkParam = Object.freeze({
  hash: 'hash',
  authHash: 'authHash',
  invitationId: 'invitationId',
  dealId: 'dealId',
  dealName: 'dealName',
  termsId: 'termsId',
  inviteeEmail: 'inviteeEmail',
  isPrivate: 'isPrivate',
});

const deeplinkFields = {
  type: t.enumOf(DeeplinkType),
  /** A navigation link's destination URL; an invitation's or reservation's invitation id. */
  value: t.string(),
  params: t.map(t.string()).optional(),
};
type DeeplinkFields = typeof deeplinkFields;

export interface DeeplinkGetters {
  readonly dealId: string | null;
  readonly invitationId: string | null;
  readonly termsId: string | null;
  readonly dealName: string | null;
  readonly inviteeEmail: string | null;
  /** True only when "isPrivate" is exactly "true". */
  readonly isPrivate: boolean;
}

/** A link through which someone entered the app, as the app acts on it. */
export interface Deeplink extends RecordOf<DeeplinkFields>, DeeplinkGetters {}

const param = (link: RecordOf<DeeplinkFields>, key: string): string | null => link.params?.[key] ?? null;

export const Deeplink: RecordCodec<DeeplinkFields, Deeplink> = withGetters<
  DeeplinkFields,
  RecordOf<DeeplinkFields>,
  DeeplinkGetters
>(defineRecord('Deeplink', deeplinkFields), {
  dealId: (l) => param(l, DeeplinkParam.dealId),
  invitationId: (l) => param(l, DeeplinkParam.invitationId),
  termsId: (l) => param(l, DeeplinkParam.termsId),
  dealName: (l) => param(l, DeeplinkParam.dealName),
  inviteeEmail: (l) => param(l, DeeplinkParam.inviteeEmail),
  isPrivate: (l) => param(l, DeeplinkParam.isPrivate) === 'true',
});
