/*
 * Checks how the social records read JSON, write it back and derive values from it. The builders
 * below supply the smallest readable input, so each case spells out just the keys it is about.
 * Failures are checked by the path of the offending value, which pins down the field and, in
 * lists, the index. Following, MutualFollows and UnknownPerson are covered here too because a
 * member's viewer contexts nest them.
 */
import { installFailureSink } from '@/core/logger/log-failure';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { expectRoundTrip, typeErrorPath, wireKeys } from '@/test/round-trip';
import { fullUserJson } from '@/test/record-fixtures';
import { UnknownPerson } from '../../investments/common/data/unknown-person';
import { Following } from './following';
import { MutualFollows } from './mutual-follows';
import { User } from './user';
import { UserViewerContext } from './user-viewer-context';

/**
 * `id` is the one field of a member that is neither optional nor defaulted, so this is enough to
 * read one.
 */
const user = (extra: JsonObject = {}) => User.fromJson({ id: 'u', ...extra });
/**
 * Both keys are required by UserViewerContext. `extra` is spread last, so a case can override
 * them, for instance with `is_current: false`.
 */
const context = (extra: JsonObject = {}): JsonObject => ({
  is_current: true,
  also_followed_by: { total_count: 0 },
  ...extra,
});

describe('User', () => {
  it('round-trips a full member with all 27 keys in order', () => {
    const value = expectRoundTrip(User, fullUserJson());
    // Adding or removing a field in `userFields` changes this count, so the two must be edited
    // together.
    expect(wireKeys(User.fields)).toHaveLength(27);
    // The microseconds must survive reading and writing; a plain JavaScript Date keeps
    // milliseconds and would lose the last three digits.
    expect(User.toJson(value).registered_at).toBe('2024-03-01T10:00:00.123456Z');
    // A member read from an id alone still writes every key, in declaration order.
    expect(Object.keys(User.toJson(user()))).toEqual(wireKeys(User.fields));
  });

  it('puts the default urn in place and needs an id', () => {
    expect(user().urn).toBe('user-urn-default');
    expect(typeErrorPath(() => User.fromJson({ urn: 'x' }))).toBe('id');
  });

  it.each([
    [{}, ' '],
    [{ first_name: 'Ada' }, 'Ada '],
    [{ first_name: 'Ada', middle_name: 'K', last_name: 'L', full_name: 'X' }, 'Ada L'],
  ])('public name of %j is %j', (json, name) => {
    // The blank stays even when a name is absent, so an empty member gives ' ' and not ''. The
    // middle and full names play no part.
    expect(user(json).publicName).toBe(name);
  });

  const country = { id: 'fr', name: 'France', flag_emoji: '🇫🇷' };
  it.each([
    [{ headline: 'Investor', location: { name: 'Paris', country } }, '🇫🇷 Investor'],
    [{ location: { name: 'Paris', country } }, '🇫🇷 '],
    [{ headline: 'Investor' }, 'Investor'],
    [{ location: { name: 'Paris' } }, undefined],
  ])('headline with flag of %j is %j', (json, text) => {
    // A flag without a headline keeps its trailing blank. A location without a country adds
    // nothing, so with no headline either the result is undefined.
    expect(user(json).headlineWithFlag).toBe(text);
  });

  it('prefers the related entity context, else the current one', () => {
    // The list entry is the current one but not followed, so a true follow flag can come from the
    // related context alone.
    const related = context({ is_current: false, is_following: true });
    const u = user({ related_entity_context: related, viewer_contexts: [context()] });
    expect(u.contextForViewer?.isFollowing).toBe(true);
    // A list entry that is not current is not picked, and `commons` then falls back to an empty
    // list while the other two are undefined.
    const none = user({ viewer_contexts: [context({ is_current: false })] });
    expect([none.contextForViewer, none.alsoFollowedBy, none.commons]).toEqual([undefined, undefined, []]);
    // The second entry wins over the first because it is the current one. Its follower has the
    // unlisted type 'x' and no context, hence the name 'Unknown'.
    const current = user({
      viewer_contexts: [
        context({ is_current: false }),
        context({ also_followed_by: { total_count: 2.0, followers: [{ type: 'x' }] } }),
      ],
    });
    expect(current.alsoFollowedBy?.totalCount).toBe(2);
    expect(current.commons.map((f) => f.name)).toEqual(['Unknown']);
  });

  it('reads a viewer context without is_following as not following and fails without also_followed_by', () => {
    expect(UserViewerContext.fromJson(context()).isFollowing).toBe(false);
    // The path carries the list index, so a bad entry can be found among several.
    expect(typeErrorPath(() => user({ viewer_contexts: [{ is_current: true }] }))).toBe(
      'viewer_contexts[0].also_followed_by',
    );
  });

  it.each([
    [{ key: 'pending' }, 'pending', undefined],
    // A status the app does not know reads as unknown (logged once), so the member stays readable.
    [{ key: 'waiting' }, 'unknown', undefined],
    [{}, undefined, 'pre_screen_status.key'],
  ])('pre-screen status %j', (status, key, failure) => {
    // An absent key is an error while an unlisted text is not, so the last row checks the path and
    // the others the value.
    if (failure) expect(typeErrorPath(() => user({ pre_screen_status: status }))).toBe(failure);
    else expect(user({ pre_screen_status: status }).preScreenStatus?.key).toBe(key);
  });

  it('logs one warning per unknown pre-screen status text', () => {
    const logged: string[] = [];
    // Installing a sink hands back the one before it, which the `finally` block needs in order to
    // restore it even when a read throws.
    const previous = installFailureSink(
      (message, details) => void logged.push(`${details.level} ${message}`),
    );
    try {
      // 'on-hold' is read twice but logged once, because the once-key is built from the text;
      // 'escalated' has its own key and gets its own warning.
      for (const key of ['on-hold', 'on-hold', 'escalated']) user({ pre_screen_status: { key } });
    } finally {
      installFailureSink(previous);
    }
    expect(logged).toEqual([
      'warning PreScreenStatus: the status "on-hold" is not known; it reads as unknown',
      'warning PreScreenStatus: the status "escalated" is not known; it reads as unknown',
    ]);
  });

  it('reads the counters it knows', () => {
    const counters = [
      { key: 'user.followers.total.count', value: 9, is_hidden: true },
      { key: 'user.following.total.count', value: 4.7, is_hidden: false },
      { key: 'user.deals.investments.total.amount', value: 1500.5, is_hidden: false },
    ];
    const u = user({ counters });
    // The hidden 9 reads as -1, 4.7 is cut to 4, the posts counter is not in the list and gives 0,
    // and the amount keeps its fraction.
    expect([u.followers, u.following, u.posts, u.totalInvestmentsAmount]).toEqual([-1, 4, 0, 1500.5]);
    // Without a list nothing is known about any counter, which is kept apart from the 0 of a
    // missing entry.
    const none = user({ counters: null });
    expect([none.followers, none.following, none.posts, none.totalInvestmentsAmount]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('compares segments in order and marks profiles', () => {
    // The same segments in another order make two members unequal.
    expect(User.equals(user({ segments: ['a', 'b'] }), user({ segments: ['b', 'a'] }))).toBe(false);
    expect(user({ segments: ['has-profile'] }).hasProfile).toBe(true);
    expect(user().hasProfile).toBe(false);
  });

  it('copies with a changed related context in one step', () => {
    const u = user({ related_entity_context: context() });
    const followed = User.copyWith(u, {
      relatedEntityContext: UserViewerContext.copyWith(u.relatedEntityContext!, { isFollowing: true }),
    });
    expect(followed.contextForViewer?.isFollowing).toBe(true);
    // The copy leaves the source untouched; the profile cubit relies on this when it puts back the
    // earlier member after a failed follow.
    expect(u.contextForViewer?.isFollowing).toBe(false);
    expect(User.copyWith(u, { avatar: undefined }).avatar).toBeUndefined();
  });

  it.each([
    ['a segment that is no string', { segments: [1] }, 'segments[0]'],
    ['a malformed registration time', { registered_at: 'yesterday' }, 'registered_at'],
    ['a string flag', { is_guest: 'no' }, 'is_guest'],
    ['a location without name', { location: {} }, 'location.name'],
  ])('fails for %s', (_name, json, path) => {
    expect(typeErrorPath(() => user(json))).toBe(path);
  });
});

describe('Following and MutualFollows', () => {
  it('reads an unknown kind without context and writes its type back', () => {
    const f = Following.fromJson({ type: 'person' });
    expect([Following.variantOf(f), f.id, f.name]).toEqual(['unknown', 'unknown-id', 'Unknown']);
    // The unlisted type is kept as text, so writing the record back does not turn 'person' into
    // 'unknown'.
    expect(Following.toJson(f)).toEqual({ context: null, type: 'person' });
    expect(String(f)).toBe('Following.unknown(context: null)');
    // The types are 'person' and the default 'unknown', yet the two are equal because `type` is
    // ignored in equality.
    expect(Following.equals(f, Following.fromJson({}))).toBe(true);
  });

  it('names a followed member and an unknown person', () => {
    const member = Following.fromJson({
      type: 'user',
      context: { id: 'u1', first_name: 'A', last_name: 'B' },
    });
    expect([member.id, member.name]).toEqual(['u1', 'A B']);
    // With no type given the fallback variant is used, and its default 'unknown' is what gets
    // written.
    const person = Following.fromJson({ context: { id: 'p', urn: 'urn:p', name: 'P' } });
    expect([person.id, person.name, Following.toJson(person).type]).toEqual(['p', 'P', 'unknown']);
    expect(Following.fromJson({ context: { id: 'p', urn: 'urn:p' } }).name).toBe('Unknown');
  });

  it('needs the context of a followed member', () => {
    // The context is optional for the unknown kind alone; a followed member has no id or name
    // without it.
    expect(typeErrorPath(() => Following.fromJson({ type: 'user' }))).toBe('context');
  });

  // A full member and an unlisted kind sit in one list, so both variants must keep their place and
  // their own type.
  it('round-trips nested follows in order', () => {
    expectRoundTrip(MutualFollows, {
      total_count: 2,
      followers: [
        { context: fullUserJson('u4'), type: 'user' },
        { context: null, type: 'cartel' },
      ],
    });
  });
});

describe('UnknownPerson', () => {
  it('reads with only id and urn and writes the rest as null', () => {
    const p = expectRoundTrip(UnknownPerson, { id: 'x', urn: 'urn:x' });
    // Absent optional fields are written as null instead of being left out.
    expect(UnknownPerson.toJson(p)).toEqual({
      id: 'x',
      urn: 'urn:x',
      name: null,
      headline: null,
      avatar: null,
    });
  });

  it.each([
    [{ urn: 'u' }, 'id'],
    [{ id: 'x' }, 'urn'],
    [{ id: 'x', urn: 'u', avatar: 'pic' }, 'avatar'],
  ])('fails for %j', (json, path) => {
    // The last row shows that an optional field may be absent but not of the wrong shape: text is
    // no file record.
    expect(typeErrorPath(() => UnknownPerson.fromJson(json))).toBe(path);
  });
});
