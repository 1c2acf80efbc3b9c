/*
 * Checks the reading, writing and comparing of several small records, most closely the look-up of
 * counters and the string form of a pair's value. Counters are built by a shared helper, while the
 * pair cases go from wire text to value and back. The closing cases cover key order, unlisted
 * status keys and the paths of type errors.
 */
import { describe, expect, it } from 'vitest';
import { ChipData } from './chip-data';
import { Counter, TypedCounter } from './counter';
import { Currency } from './currency';
import { ObjectStatus } from './object-status';
import { Pair } from './pair';
import { ProviderInfo } from './provider-info';
import { expectRoundTrip, typeErrorPath } from '../../test/round-trip';

const counters = (...list: [string, number, boolean][]) =>
  list.map(([key, value, hidden]) => Counter.fromJson({ key, value, is_hidden: hidden }));

describe('counters', () => {
  // A key that is not in the list counts as 0 and a hidden counter as -1, so the two can be told
  // apart. The first counter with the key decides even when it is hidden: "x" hidden with 1, then
  // "x" visible with 2, gives -1 and not 2.
  it.each([
    [counters(['post.likes.count', 3, false]), 'post.likes.count', 3],
    [counters(['post.likes.count', 3, false]), 'post.comments.count', 0],
    [counters(['post.likes.count', 3, true]), 'post.likes.count', -1],
    [counters(['x', 2.5, false]), 'x', 2.5],
    [counters(['x', 1, false], ['x', 2, false]), 'x', 1],
    [counters(['x', 1, true], ['x', 2, false]), 'x', -1],
    [[], 'x', 0],
  ])('typedValue of %s for %s is %s', (list, key, value) => {
    expect(TypedCounter.typedValue(list, key)).toBe(value);
  });
});

describe('Pair', () => {
  // Text that parses as JSON becomes that value, and "abc", which does not parse, stays a string.
  // The written text can differ from what was read: "quoted" loses its quotation marks, and a JSON
  // null comes back as the text "null". Both null forms read as undefined.
  it.each([
    ['true', true, 'true'],
    ['abc', 'abc', 'abc'],
    ['[1,2]', [1, 2], '[1,2]'],
    ['{"a":{"b":[true]}}', { a: { b: [true] } }, '{"a":{"b":[true]}}'],
    ['12', 12, '12'],
    ['"quoted"', 'quoted', 'quoted'],
    [null, undefined, 'null'],
    ['null', undefined, 'null'],
  ])('reads the value %j as %j and writes %j', (wire, value, written) => {
    const pair = Pair.fromJson({ key: 'k', value: wire });
    expect(pair.value).toEqual(value);
    const json = Pair.toJson(pair);
    expect(json).toEqual({ key: 'k', value: written });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(json)).toEqual(['key', 'value']);
    expect(Pair.equals(Pair.fromJson(json), pair)).toBe(true);
  });

  // The wire form does not record the value's type: the string "42" is written as the text 42,
  // which parses as a number. Only strings that are not JSON text themselves keep their type.
  it('brings a string that is JSON text back as that JSON value', () => {
    const pair = Pair.create({ key: 'k', value: '42' });
    expect(Pair.fromJson(Pair.toJson(pair)).value).toBe(42);
  });

  it('compares values deeply', () => {
    expect(
      Pair.equals(
        Pair.fromJson({ key: 'k', value: '{"a":[1,2]}' }),
        Pair.fromJson({ key: 'k', value: '{ "a": [1, 2] }' }),
      ),
    ).toBe(true);
    // Lists compare element by element, so the same numbers in another order are a different
    // value.
    expect(
      Pair.equals(Pair.fromJson({ key: 'k', value: '[1,2]' }), Pair.fromJson({ key: 'k', value: '[2,1]' })),
    ).toBe(false);
  });

  // The wire value must be a string or null; even a real list or object is refused, though its
  // JSON text would be accepted.
  it.each([5, true, [], {}])('fails for a value of JSON type %j', (value) => {
    expect(typeErrorPath(() => Pair.fromJson({ key: 'k', value }))).toBe('value');
  });
});

describe('small records', () => {
  it('round-trip in declaration order', () => {
    expectRoundTrip(Counter, { key: 'k', value: 2.5, is_hidden: false });
    expectRoundTrip(Currency, { id: 'EUR', symbol: '€', name: 'Euro' });
    expectRoundTrip(ObjectStatus, { key: 'cancelled', name: 'Cancelled' });
    expectRoundTrip(ProviderInfo, { id: 'p', name: 'P', url: 'https://p.test' });
  });

  // The key falls back to `unknown` on reading, so "archived" is lost when written, while the name
  // is kept.
  it('reads an unlisted status key as unknown and keeps its name', () => {
    const status = ObjectStatus.fromJson({ key: 'archived', name: 'Archived' });
    expect(ObjectStatus.toJson(status)).toEqual({ key: 'unknown', name: 'Archived' });
    expect(String(status)).toBe('ObjectStatus(key: ObjectStatusKey.unknown, name: Archived)');
  });

  it('writes an absent provider url as null and chips in their order', () => {
    expect(ProviderInfo.toJson(ProviderInfo.fromJson({ id: 'p', name: 'P' }))).toEqual({
      id: 'p',
      name: 'P',
      url: null,
    });
    expect(
      Object.keys(ChipData.toJson(ChipData.create({ id: 'seed', name: 'Seed', color: '#E1FFCF' }))),
    ).toEqual(['id', 'name', 'color']);
  });

  it.each([
    ['a status without name', () => ObjectStatus.fromJson({ key: 'accepted' }), 'name'],
    ['a counter without is_hidden', () => Counter.fromJson({ key: 'k', value: 1 }), 'is_hidden'],
    [
      'a currency with a numeric symbol',
      () => Currency.fromJson({ id: 'x', symbol: 1, name: 'n' }),
      'symbol',
    ],
  ])('fail for %s', (_name, read, path) => {
    expect(typeErrorPath(read)).toBe(path);
  });
});
