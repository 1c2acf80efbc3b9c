/*
 * Checks the codecs end to end through the module's public exports: JSON goes in through
 * `fromJson`, and the tests look at the typed value, its text form, equality, hash and the JSON
 * written back. Color, Tag and Item are built once at module level and no test changes them, so
 * the order of the tests does not matter. Each later group defines the records it needs in its own
 * `describe`. The exact strings, key orders and error paths are part of what is pinned here.
 */
import { describe, expect, it } from 'vitest';
import {
  CodecTypeError,
  DateTimeValue,
  defineEnum,
  defineRecord,
  defineUnion,
  recordClass,
  stableStringHash,
  t,
  valueClass,
  type RecordType,
} from '.';

/**
 * Only `darkBlue` has a wire name of its own; the other members travel under their member name. An
 * unmapped string such as "purple" is read as `unknown`.
 */
const Color = defineEnum('Color', ['red', 'darkBlue', 'unknown'], {
  fallback: 'unknown',
  wire: { darkBlue: 'dark_blue' },
});

const Tag = defineRecord('Tag', { id: t.int(), label: t.string().optional() });
const Item = defineRecord('Item', {
  id: t.string(),
  count: t.int().withDefault(0),
  color: t.enumOf(Color).optional(),
  tags: t.list(Tag).optional(),
  createdAt: t.dateTime().optional(),
  extra: t.json().optional(),
});
/**
 * The type may share the name of the constant because TypeScript keeps types and values apart.
 */
type Item = RecordType<typeof Item>;

describe('records', () => {
  it('reads, writes in declaration order with nulls, and round-trips', () => {
    // The keys come in another order than declared, and `count` and `extra` are missing, so the
    // checks below cover ordering, the default and the nulls in one go.
    const item = Item.fromJson({
      tags: [{ id: 2.9 }],
      id: 'a',
      color: 'dark_blue',
      created_at: '2024-03-01T10:00:00.123456Z',
    });
    expect(item.count).toBe(0);
    // An int field drops the fraction instead of failing: 2.9 is read as 2.
    expect(item.tags?.[0]?.id).toBe(2);
    expect(item.color).toBe('darkBlue');
    const json = Item.toJson(item);
    // Comparing the key list as an array makes the order count. It also shows that `createdAt`
    // travels as `created_at` and that the absent `extra` still gets a key.
    expect(Object.keys(json)).toEqual(['id', 'count', 'color', 'tags', 'created_at', 'extra']);
    expect(json).toMatchObject({
      color: 'dark_blue',
      extra: null,
      created_at: '2024-03-01T10:00:00.123456Z',
    });
    // The absent `extra` was written as null, so equality here also requires that null reads back
    // like a missing key.
    expect(Item.equals(Item.fromJson(json), item)).toBe(true);
    expect(Item.hash(Item.fromJson(json))).toBe(Item.hash(item));
    // Plain `JSON.stringify` must give the wire form, with `created_at` and `dark_blue`, and not
    // the in-memory names.
    expect(JSON.stringify(item)).toBe(JSON.stringify(json));
  });

  // Paths use an index for list items and a dot for nested fields, so a Tag without an id as first
  // item gives `tags[0].id`. The color 3 fails despite the enum's fallback, which answers unknown
  // strings only.
  it.each([
    [{}, 'id'],
    [{ id: 5 }, 'id'],
    [{ id: 'a', tags: [{ id: 1 }, 'x'] }, 'tags[1]'],
    [{ id: 'a', tags: [{ label: 'no id' }] }, 'tags[0].id'],
    [{ id: 'a', color: 3 }, 'color'],
  ])('fails with a type error at the first bad key: %j', (json, path) => {
    // This must come first: the try block below would pass silently if nothing were thrown.
    expect(() => Item.fromJson(json)).toThrow(CodecTypeError);
    try {
      Item.fromJson(json);
    } catch (e) {
      expect((e as CodecTypeError).path).toBe(path);
    }
  });

  it('maps unknown enum strings to the fallback and prints text forms', () => {
    const item = Item.create({ id: 'x', color: Item.fromJson({ id: 'x', color: 'purple' }).color });
    expect(item.color).toBe('unknown');
    expect(String(item)).toBe(
      'Item(id: x, count: 0, color: Color.unknown, tags: null, createdAt: null, extra: null)',
    );
  });

  it('tells an absent list from an empty one', () => {
    // An absent list stays undefined and is not turned into [], so the two records differ.
    expect(Item.equals(Item.create({ id: 'a' }), Item.create({ id: 'a', tags: [] }))).toBe(false);
  });

  it('drops absent keys when asked', () => {
    const Sparse = defineRecord('Sparse', { a: t.string().optional(), b: t.int() }, { writeAbsent: 'drop' });
    expect(Sparse.toJson(Sparse.create({ b: 1 }))).toEqual({ b: 1 });
  });
});

describe('unions', () => {
  const Text = defineRecord('Block.text', { type: t.string().ignoredInEquality(), text: t.string() });
  const Unknown = defineRecord('Block.unknown', {
    type: t.string().optional().ignoredInEquality(),
    data: t.json().readWith((_raw, _p, json) => json),
  });
  const Block = defineUnion('Block', { text: Text, unknown: Unknown }, { fallback: 'unknown' });

  it('picks a variant by type and keeps raw data for unknown kinds', () => {
    const text = Block.fromJson({ type: 'text', text: 'hi' });
    expect(Block.variantOf(text)).toBe('text');
    // `type` is missing from the text: a field ignored in equality is left out here as well.
    expect(String(text)).toBe('Block.text(text: hi)');
    const raw = { type: 'video', url: 'u' };
    const unknown = Block.fromJson(raw);
    // "video" names no variant, so the fallback variant takes the object.
    expect(Block.variantOf(unknown)).toBe('unknown');
    expect(Block.map(unknown, { text: () => 'T', unknown: (u) => JSON.stringify(u.data) })).toBe(
      JSON.stringify(raw),
    );
  });

  it('fails without a type', () => {
    // The fallback covers unknown type names, not a missing one.
    expect(() => Block.fromJson({ text: 'x' })).toThrow(CodecTypeError);
  });
});

describe('field options', () => {
  const Secret = defineRecord(
    'Secret',
    {
      user: t.string(),
      token: t.string().hiddenInText(),
      trace: t.string().optional().notWritten(),
      lines: t
        .string()
        .optional()
        .writeWith((v) => (v ? v.split('\n') : [])),
      kind: t.constant('secret').key('kind'),
    },
    { textName: 'Shown', namesFieldErrors: true },
  );
  const a = Secret.create({ user: 'u', token: 'abc', trace: 'at f' });

  it('keeps hidden fields out of the text form and unwritten ones out of the writer', () => {
    // The heading comes from `textName`. The hidden `token` and the constant `kind` are left out,
    // while `trace`, which is merely not written, still shows.
    expect(String(a)).toBe('Shown(user: u, trace: at f, lines: null)');
    expect(Secret.toJson(a)).toEqual({ user: 'u', token: 'abc', lines: [], kind: 'secret' });
    // `toEqual` treats an undefined property like a missing one, so the key list is needed to
    // prove that `trace` is not written at all. It also fixes the order.
    expect(Object.keys(Secret.toJson(a))).toEqual(['user', 'token', 'lines', 'kind']);
  });

  it.each([
    ['a hidden field', { token: 'other' }],
    ['an unwritten field', { trace: 'at g' }],
  ])('still compares and hashes %s', (_, patch) => {
    // Only the patched field differs from `a`, so a failure points at that field being skipped by
    // equality or the hash.
    const b = Secret.copyWith(a, patch);
    expect(Secret.equals(a, b)).toBe(false);
    expect(Secret.hash(a)).not.toBe(Secret.hash(b));
  });

  it('holds a constant whatever was read, outside equality, hash and text', () => {
    const read = Secret.fromJson({ user: 'u', token: 'abc', trace: 'at f', kind: 'other' });
    expect(read.kind).toBe('secret');
    expect(Secret.equals(read, a)).toBe(true);
    expect(Secret.hash(read)).toBe(Secret.hash(a));
    // Plain repeats Secret's text name and fields without the options and without `kind`. Equal
    // hashes therefore show that neither the constant nor the options affect the hash.
    const Plain = defineRecord('Shown', {
      user: t.string(),
      token: t.string(),
      trace: t.string().optional(),
      lines: t.string().optional(),
    });
    expect(Secret.hash(a)).toBe(Plain.hash(Plain.create({ user: 'u', token: 'abc', trace: 'at f' })));
  });

  it('names the record in field read errors when asked', () => {
    expect(() => Secret.fromJson({ user: 1, token: 't' })).toThrow(
      'Secret: "user" expected string, got number',
    );
    // The pattern is anchored because a plain string matches any part of the message and would
    // also accept one with a record name in front. Item does not set `namesFieldErrors`, so it has
    // no prefix.
    expect(() => Item.fromJson({ id: 1 })).toThrow(/^"id" expected string, got number$/);
  });
});

describe('value classes', () => {
  const Point = defineRecord('Point', { x: t.int(), y: t.int().optional(), kind: t.constant('point') });
  class PointValue extends recordClass(Point) {
    get sum() {
      return this.x + (this.y ?? 0);
    }
  }
  const Label = defineRecord('Label', { text: t.string() });
  class LabelValue extends valueClass(Label) {}

  it('are frozen instances with the fields in order and the codec behind them', () => {
    const p = new PointValue({ x: 1, y: 2 });
    expect(Object.isFrozen(p)).toBe(true);
    // `kind` was not passed to the constructor, yet the constant is present as an own key in its
    // declared place.
    expect(Object.keys(p)).toEqual(['x', 'y', 'kind']);
    expect([p.sum, p.kind, String(p), p.hashCode()]).toEqual([
      3,
      'point',
      'Point(x: 1, y: 2)',
      Point.hash(Point.create({ x: 1, y: 2 })),
    ]);
    expect(JSON.stringify(p)).toBe('{"x":1,"y":2,"kind":"point"}');
    expect(p.toJson()).toEqual(Point.toJson(Point.create({ x: 1, y: 2 })));
  });

  it('are equal only to instances of the same class with equal fields', () => {
    const p = new PointValue({ x: 1 });
    expect(p.equals(new PointValue({ x: 1, y: undefined }))).toBe(true);
    // An absent `y` and a `y` of 0 give the same `sum` but are still different values.
    expect(p.equals(new PointValue({ x: 1, y: 0 }))).toBe(false);
    // The fields match, but a plain record is no instance of PointValue, and the class is part of
    // equality.
    expect(p.equals(Point.create({ x: 1 }))).toBe(false);
    expect(p.equals({ x: 1, kind: 'point' })).toBe(false);
  });

  it('have no writer unless they are record classes', () => {
    const label = new LabelValue({ text: 'hi' });
    expect('toJson' in label).toBe(false);
    // Without a `toJson` method, the fields are still serialised under their names.
    expect(JSON.stringify(label)).toBe('{"text":"hi"}');
    expect(label.equals(new LabelValue({ text: 'hi' }))).toBe(true);
  });
});

describe('DateTimeValue', () => {
  // In order: no fraction gives three zeros; a seventh digit is cut off, not rounded; an offset is
  // converted to UTC (05:04 at +02:00 is 03:04Z); text without a zone stays local and gets no "Z".
  it.each([
    ['2024-01-02T03:04:05Z', '2024-01-02T03:04:05.000Z'],
    ['2024-01-02T03:04:05.1234567Z', '2024-01-02T03:04:05.123456Z'],
    ['2024-01-02T05:04:05+02:00', '2024-01-02T03:04:05.000Z'],
    ['2024-01-02T03:04:05.5', '2024-01-02T03:04:05.500'],
  ])('%s is written back as %s', (input, output) => {
    expect(DateTimeValue.parse(input).toIso()).toBe(output);
  });

  it('rejects malformed text', () => {
    expect(DateTimeValue.tryParse('yesterday')).toBeUndefined();
    // This text fits the date pattern, so it is the range check on the month that turns it down.
    expect(DateTimeValue.tryParse('2024-13-01')).toBeUndefined();
  });
});

it('hashes text the same way in every run', () => {
  expect(stableStringHash('UserRepository')).toBe(stableStringHash('UserRepository'));
  // Two calls in one run would agree even if the hash were seeded at start-up; the fixed number is
  // what ties the result across runs.
  expect(stableStringHash('')).toBe(0x811c9dc5);
});
