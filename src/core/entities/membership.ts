/*
 * Describes a person's standing in a group as records: the status, an open request and its
 * direction, what the group asks on joining, and labelled details. Each enum carries `unknown` as
 * its fallback value.
 */
import { defineEnum, defineRecord, t, type RecordType } from '../codec';
import { lenientEnum, lenientOptionalEnum } from './record-extras';

/**
 * There is no `wire` map, so these names are also the texts in the JSON; renaming one changes what
 * is read and written.
 */
export const MembershipStatus = defineEnum(
  'MembershipStatus',
  ['pending', 'accepted', 'declined', 'unknown'],
  {
    fallback: 'unknown',
  },
);
export type MembershipStatus = (typeof MembershipStatus.values)[number];

export const MembershipRequestDirection = defineEnum(
  'MembershipRequestDirection',
  ['incoming', 'outgoing', 'unknown'],
  {
    fallback: 'unknown',
  },
);
export type MembershipRequestDirection = (typeof MembershipRequestDirection.values)[number];

export const MembershipRequestType = defineEnum('MembershipRequestType', ['deal', 'basic', 'unknown'], {
  fallback: 'unknown',
});
export type MembershipRequestType = (typeof MembershipRequestType.values)[number];

/** What a group asks of someone who wants to join. */
export const MembershipJoinRequest = defineRecord('MembershipJoinRequest', {
  isRequired: t.bool().withDefault(false),
  type: lenientEnum(MembershipRequestType, 'unknown'),
});
export type MembershipJoinRequest = RecordType<typeof MembershipJoinRequest>;

/** One labelled item of information attached to a membership. */
export const MembershipDetail = defineRecord('MembershipDetail', {
  key: t.string(),
  name: t.string(),
  value: t.string(),
  displayValue: t.string(),
  isPublic: t.bool(),
});
/**
 * No field is optional or has a default, so a detail that lacks one fails to read, and the
 * membership holding it fails too.
 */
export type MembershipDetail = RecordType<typeof MembershipDetail>;

/** A person's standing in a group. */
export const Membership = defineRecord('Membership', {
  status: lenientOptionalEnum(MembershipStatus, 'unknown'),
  requestDirection: lenientOptionalEnum(MembershipRequestDirection, 'unknown'),
  hasRequest: t.bool().withDefault(false),
  joinRequest: t.of(MembershipJoinRequest).optional(),
  details: t.list(MembershipDetail).optional(),
});
/**
 * `status` may be absent, which differs from `unknown`; a missing `hasRequest` reads as false.
 */
export type Membership = RecordType<typeof Membership>;
