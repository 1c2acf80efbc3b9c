/*
 * Checks how the two JSON unions, `TeamMember` and `Member`, read, write, compare and print their
 * kinds. Fixtures and small literals go through `fromJson`; the tests then look at the getters,
 * the written JSON, the text form or the path named in a type error. The two unions differ in one
 * rule tested here: a user or email team member may lack its context, while a `Member` of those
 * kinds may not.
 */
import { describe, expect, it } from 'vitest';
import { Member } from './member';
import { expectRoundTrip, typeErrorPath } from '../../test/round-trip';
import { TeamMember } from './team-member';
import { memberJson, teamMemberJsons } from '../../test/record-fixtures';

describe('TeamMember', () => {
  it.each(teamMemberJsons().map((j) => [j.type, j] as const))(
    '%s round-trips in declaration order',
    (_t, json) => {
      expectRoundTrip(TeamMember, json);
    },
  );

  it('gives the same facts for every kind', () => {
    // The destructuring relies on the fixtures coming in the order user, email, person, unknown.
    const [user, email, person, unknown] = teamMemberJsons().map((j) => TeamMember.fromJson(j));
    const facts = (m: TeamMember) => [TeamMember.variantOf(m), m.id, m.urn, m.name, m.avatar?.id, m.headline];
    expect(facts(user!)).toEqual([
      'user',
      'u2',
      'urn:pl:user:u2',
      'Ada Lovelace',
      'a-u2',
      '🇬🇧 Angel investor',
    ]);
    expect(facts(email!)).toEqual([
      'email',
      'e1',
      'urn:pl:email:bob%40example.test',
      'bob@example.test',
      undefined,
      undefined,
    ]);
    expect(facts(person!)).toEqual(['person', 'p1', 'urn:pl:person:p1', 'Carl S.', undefined, undefined]);
    expect(facts(unknown!)).toEqual(['unknown', 'x1', 'urn:pl:bot:x1', 'Bot', undefined, undefined]);
    expect(user!.roles[0]?.type).toBe('lead');
  });

  it.each([
    ['user', ['unknown-user-id', 'unknown-user-urn']],
    ['email', ['unknown-email-id', 'unknown-email-urn']],
    ['person', ['unknown-person-id', 'unknown-person-urn']],
    ['bot', ['unknown-id', 'unknown-urn']],
  ])('falls back for a %s team member without context', (type, [id, urn]) => {
    // Without a context the getters have nothing to read, so `id` and `urn` give placeholder
    // strings per kind and the other three give undefined. The type `bot` has no variant of its
    // own and gets the placeholders of the unknown kind.
    const m = TeamMember.fromJson({ type, labels: [], roles: [] });
    expect([m.id, m.urn, m.name, m.avatar, m.headline]).toEqual([id, urn, undefined, undefined, undefined]);
  });

  it('keeps an unknown type string, and it takes no part in equality', () => {
    const bot = TeamMember.fromJson({ type: 'bot', labels: [], roles: [] });
    const none = TeamMember.fromJson({ labels: [], roles: [] });
    expect(TeamMember.toJson(bot).type).toBe('bot');
    expect(TeamMember.toJson(none).type).toBe('unknown');
    // Both values land in the unknown variant and differ only in `type` (`bot` against the default
    // `unknown`). That field is ignored in equality, so the hashes have to agree too, and the text
    // form below leaves it out.
    expect(TeamMember.equals(bot, none)).toBe(true);
    expect(TeamMember.hash(bot)).toBe(TeamMember.hash(none));
    expect(String(bot)).toBe('TeamMember.unknown(context: null, labels: [], roles: [], membership: null)');
  });

  it('has no headline for a user without headline and country', () => {
    const m = TeamMember.fromJson({ type: 'user', labels: [], roles: [], context: { id: 'u' } });
    expect(m.headline).toBeUndefined();
  });

  it.each([
    ['no labels', { type: 'user', roles: [] }, 'labels'],
    ['no roles', { type: 'user', labels: [] }, 'roles'],
    ['a label that is no string', { type: 'user', labels: ['a', 1], roles: [] }, 'labels[1]'],
    ['a numeric type', { type: 1, labels: [], roles: [] }, 'type'],
    [
      'an unknown person without urn',
      { type: 'bot', labels: [], roles: [], context: { id: 'x' } },
      'context.urn',
    ],
  ])('fails for %s', (_name, json, path) => {
    // The path points at the innermost bad value: `labels[1]` is the number in second place, and
    // `context.urn` shows that a `bot` context is read with the fields of the unknown person.
    expect(typeErrorPath(() => TeamMember.fromJson(json))).toBe(path);
  });

  it('mapOrNull answers only for the handlers given', () => {
    const email = TeamMember.fromJson({ type: 'email', labels: [], roles: [] });
    expect(TeamMember.mapOrNull(email, { email: () => 'e' })).toBe('e');
    // With no handler for the value's kind the answer is undefined, not null as the method name
    // suggests.
    expect(TeamMember.mapOrNull(email, { user: () => 'u' })).toBeUndefined();
  });
});

describe('Member', () => {
  it('round-trips every kind in declaration order', () => {
    expectRoundTrip(Member, memberJson());
    expectRoundTrip(Member, {
      context: { urn: 'urn:pl:email:a@b.test', id: 'e', email: 'a@b.test' },
      labels: null,
      membership: null,
      type: 'email',
    });
    // The type `ghost` matches no kind, yet it has to come back as written rather than as
    // `unknown`.
    expectRoundTrip(Member, { context: null, labels: ['x'], membership: null, type: 'ghost' });
  });

  it('gives id and urn by kind', () => {
    const user = Member.fromJson(memberJson('u7'));
    expect([user.id, user.urn, user.labels]).toEqual(['u7', 'urn:pl:user:u7', ['founder']]);
    const unknown = Member.fromJson({ type: 'unknown' });
    expect([unknown.id, unknown.urn, unknown.labels]).toEqual(['unknown-id', 'unknown-urn', undefined]);
    expect(String(unknown)).toBe('Member.unknown(context: null, labels: null, membership: null)');
  });

  it.each(['user', 'email'])('fails for a %s member without context', (type) => {
    // The unknown kind above reads without a context; these two kinds must name `context` as the
    // failing field.
    expect(typeErrorPath(() => Member.fromJson({ type }))).toBe('context');
  });
});
