/*
 * Defines the member record: a table of wire fields, plus getters computed from them on top. The
 * getters fall into names and flags, counters looked up by key, and values that go through the
 * viewer's context. All of them read the record and change nothing, so a changed member is made
 * with `User.copyWith`, and its getters then follow the new fields.
 */
import { defineRecord, t, type FieldType, type RecordCodec, type RecordOf } from '@/core/codec';
import { Counter, TypedCounter } from '@/core/entities/counter';
import { FileInfo } from '@/core/entities/file-info';
import { lazyType, withGetters } from '@/core/entities/record-extras';
import { Location } from '../../tools/data/location';
import { VerificationProfile } from '../../verification/data/verification-profile';
import type { Following } from './following';
import type { MutualFollows } from './mutual-follows';
import { PreScreenStatus } from './pre-screen-status';
import { UserViewerContext } from './user-viewer-context';
import { contextForViewerOf } from '@/core/entities/viewer-context';

/**
 * The type is fetched through a function because the imports run in a circle from here through the
 * viewer context, mutual follows and follow records back to this module.
 */
const viewerContextType = lazyType<UserViewerContext>(
  'UserViewerContext',
  (): FieldType<UserViewerContext> => UserViewerContext.type,
);

/**
 * The order here is the order of the written keys, and `id` alone must be present in the JSON.
 */
const userFields = {
  urn: t.string().withDefault('user-urn-default'),
  id: t.string(),
  firstName: t.string().optional(),
  middleName: t.string().optional(),
  lastName: t.string().optional(),
  fullName: t.string().optional(),
  avatar: t.of(FileInfo).optional(),
  countryId: t.string().optional(),
  location: t.of(Location).optional(),
  headline: t.string().optional(),
  bio: t.string().optional(),
  phone: t.string().optional(),
  isPhoneVerified: t.bool().optional(),
  email: t.string().optional(),
  invitationCode: t.string().optional(),
  hasJoinedByInvite: t.bool().optional(),
  isOnboarded: t.bool().optional(),
  isGuest: t.bool().optional(),
  isDemo: t.bool().optional(),
  registeredAt: t.dateTime().optional(),
  /** Server-side markers; the app reads "has-profile". */
  segments: t.list(t.string()).optional(),
  counters: t.list(Counter).optional(),
  viewerContexts: t.list(viewerContextType).optional(),
  /** The relation where the member was loaded for a particular entity; wins over the list. */
  relatedEntityContext: t.of(viewerContextType).optional(),
  preScreenStatus: t.of(PreScreenStatus).optional(),
  preScreenTags: t.list(t.string()).optional(),
  verificationProfile: t.of(VerificationProfile).optional(),
};
type UserFields = typeof userFields;

export interface UserGetters {
  /** First name, one blank, last name (absent names as empty text). */
  readonly publicName: string;
  /** The country's flag and a blank, then the headline; absent when both are missing. */
  readonly headlineWithFlag: string | undefined;
  readonly hasProfile: boolean;
  /**
   * The related entity context if there is one, else the list entry marked as current; undefined
   * when neither exists.
   */
  readonly contextForViewer: UserViewerContext | undefined;
  readonly alsoFollowedBy: MutualFollows | undefined;
  /**
   * An empty list when there is no context or no sample of followers, so callers can map over it
   * directly.
   */
  readonly commons: readonly Following[];
  /** Counter getters: -1 when hidden, 0 when missing, absent without a counters list. */
  readonly following: number | undefined;
  readonly followers: number | undefined;
  readonly posts: number | undefined;
  /** Not truncated. */
  readonly totalInvestmentsAmount: number | undefined;
}

/** The profile of one member as the server describes it to the viewer. */
export interface User extends RecordOf<UserFields>, UserGetters {}
/** The one concrete form of a user. */
export type FullUser = User;

const counter = (user: RecordOf<UserFields>, key: string, truncate: boolean): number | undefined => {
  // No list means unknown, which must stay distinct from the 0 for a counter that is not listed.
  if (!user.counters) return undefined;
  const value = TypedCounter.typedValue(user.counters, key);
  // Counts are cut towards zero, so 4.7 becomes 4 and the -1 of a hidden counter stays -1.
  return truncate ? Math.trunc(value) : value;
};

const contextForViewer = (user: RecordOf<UserFields>): UserViewerContext | undefined =>
  contextForViewerOf(user);

export const User: RecordCodec<UserFields, User> = withGetters<UserFields, RecordOf<UserFields>, UserGetters>(
  defineRecord('User', userFields),
  {
    publicName: (u) => `${u.firstName ?? ''} ${u.lastName ?? ''}`,
    headlineWithFlag: (u) => {
      const flag = u.location?.country?.flagEmoji;
      const text = `${flag !== undefined ? `${flag} ` : ''}${u.headline ?? ''}`;
      // With neither flag nor headline the text is empty and becomes undefined; a flag alone
      // leaves '🇫🇷 ' with its blank.
      return text === '' ? undefined : text;
    },
    hasProfile: (u) => u.segments?.includes('has-profile') ?? false,
    contextForViewer,
    alsoFollowedBy: (u) => contextForViewer(u)?.alsoFollowedBy,
    // `alsoFollowedBy` is required within a context, so just the context and the `followers` list
    // need a guard.
    commons: (u) => contextForViewer(u)?.alsoFollowedBy.followers ?? [],
    following: (u) => counter(u, 'user.following.total.count', true),
    followers: (u) => counter(u, 'user.followers.total.count', true),
    posts: (u) => counter(u, 'user.journal.posts.published.count', true),
    // An amount keeps its fraction, so 1500.5 stays 1500.5.
    totalInvestmentsAmount: (u) => counter(u, 'user.deals.investments.total.amount', false),
  },
);
