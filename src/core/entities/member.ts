/*
 * Reads a group member as one of three record kinds, with the `type` field choosing the kind. The
 * person sits in `context`, and the getters forward `id` and `urn` to it, so callers need not tell
 * the kinds apart. A `type` that matches no kind gives the unknown one, which keeps the text it
 * was read with.
 */
import { defineRecord, defineUnion, t, type RecordType, type UnionValue } from '../codec';
import { UnknownPerson } from '../../features/investments/common/data/unknown-person';
import { EmailReceiver } from '../../features/invitations/data/person';
import { User } from '../../features/social/data/user';
import { Membership } from './membership';
import { withGetters } from './record-extras';

const UserMember = withGetters(
  defineRecord('Member.user', {
    context: t.of(User),
    labels: t.list(t.string()).optional(),
    membership: t.of(Membership).optional(),
    type: t.string().withDefault('user').ignoredInEquality(),
  }),
  {
    id: (m): string => m.context.id,
    urn: (m): string => m.context.urn,
  },
);

/**
 * `context` is required here as it is for a user member; the unknown kind alone can do without
 * one.
 */
const EmailMember = withGetters(
  defineRecord('Member.email', {
    context: t.of(EmailReceiver),
    labels: t.list(t.string()).optional(),
    membership: t.of(Membership).optional(),
    type: t.string().withDefault('email').ignoredInEquality(),
  }),
  {
    id: (m): string => m.context.id,
    /** The stored URN with the e-mail address URI-encoded. */
    urn: (m): string => m.context.urn,
  },
);

const UnknownMember = withGetters(
  defineRecord('Member.unknown', {
    context: t.of(UnknownPerson).optional(),
    labels: t.list(t.string()).optional(),
    membership: t.of(Membership).optional(),
    type: t.string().withDefault('unknown').ignoredInEquality(),
  }),
  {
    // A fixed text stands in when there is no context, so several such members share one `id` and
    // it cannot serve as a unique key among them.
    id: (m): string => m.context?.id ?? 'unknown-id',
    urn: (m): string => m.context?.urn ?? 'unknown-urn',
  },
);

/**
 * The keys are the `type` values that select a kind, and `unknown` must stay because the union
 * names it as its fallback.
 */
const variants = { user: UserMember, email: EmailMember, unknown: UnknownMember };

/** A member of a group (without roles); every kind offers `id`, `urn` and `labels`. */
export const Member = defineUnion('Member', variants, { fallback: 'unknown', requireDiscriminator: false });
export type Member = UnionValue<typeof variants>;
export type UserMember = RecordType<typeof UserMember>;
export type EmailMember = RecordType<typeof EmailMember>;
export type UnknownMember = RecordType<typeof UnknownMember>;
