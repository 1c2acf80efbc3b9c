/*
 * Checks how `ActionData` is read from server JSON and written back. A full sample goes through a
 * round trip, and smaller inputs pin the defaults and the required keys. The last case reads a
 * list with one bad item, where the strict read's error turns into a skipped item and a logged
 * warning.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFailureSink } from '@/core/logger';
import { typeErrorPath } from '@/test/round-trip';
import { ActionData } from './action-data';

const full = {
  id: 'ac-1',
  urn: 'urn:pl:action:ac-1',
  type: 'sign-documents',
  title: 'Sign the subscription',
  description: 'Kelp Carbon waits for your signature',
  status: { key: 'pending', name: 'Pending', label: 'In review' },
  button: { text: 'Open', url: '/my/deals' },
  display_entity: {
    type: 'user',
    context: { id: 'u1', urn: 'urn:pl:user:u1', public_name: 'Bob' },
  },
};

// One test below swaps in a sink that collects messages; calling this without an argument keeps
// that sink from outliving its test.
afterEach(() => installFailureSink());

describe('ActionData', () => {
  it('writes every key back as it read them, nested records included', () => {
    const action = ActionData.fromJson(structuredClone(full));
    // Going through JSON text proves that the output survives serialization, not merely that it
    // holds equal objects in memory.
    const again = ActionData.fromJson(JSON.parse(JSON.stringify(ActionData.toJson(action))));
    expect(ActionData.equals(again, action)).toBe(true);
    expect(ActionData.hash(again)).toBe(ActionData.hash(action));
    // The entity is compared by its type alone, while the other keys must match the sample in
    // full.
    expect(ActionData.toJson(again)).toMatchObject({ ...full, display_entity: { type: 'user' } });
    expect([action.status.key, action.status.label, action.button?.url]).toEqual([
      'pending',
      'In review',
      '/my/deals',
    ]);
    expect(String(action)).toContain('ActionData(');
  });

  it('writes absent keys as null', () => {
    // `status` itself is required, but an empty one is enough because its key has a default.
    const action = ActionData.fromJson({ id: 'a', urn: 'u', status: {} });
    expect(ActionData.toJson(action)).toEqual({
      id: 'a',
      urn: 'u',
      type: null,
      title: null,
      description: null,
      status: { key: 'unknown', name: null, label: null },
      button: null,
      display_entity: null,
    });
  });

  it.each([['signature'], [null], [undefined]])('reads the status key %s as unknown', (key) => {
    expect(ActionData.fromJson({ id: 'a', urn: 'u', status: { key } }).status.key).toBe('unknown');
  });

  // A missing or mistyped required key must be named in the error, so `status: 'pending'` fails at
  // `status` just as an absent one does.
  it.each([
    [{ urn: 'u', status: {} }, 'id'],
    [{ id: 'a', urn: 'u' }, 'status'],
    [{ id: 'a', urn: 'u', status: 'pending' }, 'status'],
  ])('a single read stays strict: %j fails at %s', (json, path) => {
    expect(typeErrorPath(() => ActionData.fromJson(json))).toBe(path);
  });

  it('a list keeps the actions it can read and warns once about the others', () => {
    const warnings: string[] = [];
    installFailureSink((message) => void warnings.push(message));
    // The middle item has no `status`, so it is dropped and the warning names its index, 1.
    const items = [full, { id: 'b', urn: 'u' }, { ...full, id: 'c' }];
    expect(ActionData.readableItems(items).map((json) => json.id)).toEqual(['ac-1', 'c']);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('[1]');
  });
});
