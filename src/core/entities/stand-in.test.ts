import { describe, expect, it } from 'vitest';
import { typeErrorPath } from '@/test/round-trip';
import { GroupEntityType } from '@/features/investments/community-funds/data/group-entity-type';
import { Post } from '@/features/journal/data/post';
import type { StandInCodec } from './stand-in';

const postJson = {
  id: 'p1',
  title: 'Q3 update',
  updated_at: '2026-10-01T10:00:00+02:00',
  preview: null,
  likes: 3,
};

const standIns: [string, StandInCodec<unknown>, Record<string, unknown>][] = [['Post', Post, postJson]];

describe('stand-ins', () => {
  it.each(standIns)(
    '%s writes back exactly what it read, unknown keys and forms included',
    (_name, codec, json) => {
      const value = codec.fromJson(structuredClone(json));
      expect(codec.toJson(value)).toStrictEqual(json);
      expect(JSON.parse(JSON.stringify(value))).toStrictEqual(json);
      const again = codec.fromJson(JSON.parse(JSON.stringify(codec.toJson(value))));
      expect(codec.equals(again, value)).toBe(true);
      expect(codec.hash(again)).toBe(codec.hash(value));
      expect(codec.is(value)).toBe(true);
    },
  );

  it.each(standIns)('%s compares the whole object deeply', (_name, codec, json) => {
    const value = codec.fromJson(json);
    expect(codec.equals(value, codec.fromJson({ ...json, extra: [1, { deep: true }] }))).toBe(false);
    expect(
      codec.equals(
        codec.fromJson({ ...json, extra: [1, { deep: true }] }),
        codec.fromJson({ ...json, extra: [1, { deep: true }] }),
      ),
    ).toBe(true);
  });

  it.each([
    ['Post', () => Post.fromJson({ id: 'p' }), 'title'],
    ['Post', () => Post.fromJson({ ...postJson, updated_at: 'soon' }), 'updated_at'],
  ])('%s fails on a missing or mistyped key it reads', (_name, read, path) => {
    expect(typeErrorPath(read)).toBe(path);
  });

  it('offers the getters the other parts use', () => {
    expect(Post.fromJson(postJson).updatedAt?.toIso()).toBe('2026-10-01T08:00:00.000Z');
    expect(String(Post.fromJson(postJson))).toBe(
      'Post(id: p1, title: Q3 update, updatedAt: 2026-10-01 08:00:00.000Z, preview: null)',
    );
  });

  it('orders the group kinds as vehicle, cartel, deal, community fund', () => {
    expect(GroupEntityType.values).toEqual(['vehicle', 'cartel', 'deal', 'communityFund']);
    expect([GroupEntityType.index(GroupEntityType.deal), GroupEntityType.text('communityFund')]).toEqual([
      2,
      'GroupEntityType.communityFund',
    ]);
  });
});
