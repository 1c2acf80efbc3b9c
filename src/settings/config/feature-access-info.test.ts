/*
 * Checks how feature flags and action flags are read from JSON, written back and turned into one
 * another. Reading forgives a bad enum value, which becomes the field's default, but not a bad id,
 * which throws. The JSON side uses wire strings and the parsed side member names, so 'coming-soon'
 * in one is comingSoon in the other.
 */
import { describe, expect, it } from 'vitest';
import { CodecTypeError } from '../../core/codec';
import { FeatureAccessInfo, FeatureActionAccessInfo } from './feature-access-info';

describe('feature flags', () => {
  it('reads a flag with only an id as hidden and disabled', () => {
    const flag = FeatureAccessInfo.fromJson({ id: 'deal.dashboard.docs' });
    // The printed form names all five fields, so this one comparison pins each default as well as
    // the field order.
    expect(String(flag)).toBe(
      'FeatureAccessInfo(id: deal.dashboard.docs, actionAccess: FeatureActionAccess.disabled, actionBlockType: ActionBlockType.comingSoon, viewAccess: FeatureViewAccess.hide, replacedView: ReplacedViewType.container)',
    );
  });

  it('writes every key with wire strings', () => {
    const flag = FeatureAccessInfo.fromJson({
      id: 'x',
      view_access: 'replace',
      replaced_view: 'coming-soon',
    });
    // action_access and action_block_type were absent from the input: defaults are written out,
    // not left off.
    expect(FeatureAccessInfo.toJson(flag)).toEqual({
      id: 'x',
      action_access: 'disabled',
      action_block_type: 'coming-soon',
      view_access: 'replace',
      replaced_view: 'coming-soon',
    });
    expect(FeatureAccessInfo.equals(FeatureAccessInfo.fromJson(FeatureAccessInfo.toJson(flag)), flag)).toBe(
      true,
    );
  });

  // The last two rows hold the forgiving cases: an unknown string, a number and null each end in
  // the default and none of them throws.
  it.each([
    [{ id: 'deal.actions.posts.create', access: 'enabled' }, 'enabled', 'comingSoon'],
    [{ id: 'deal.actions.posts.create', access: 'blocked', block_type: 'custom' }, 'blocked', 'custom'],
    [{ id: 'deal.actions.posts.create', access: 'sometimes', block_type: 3 }, 'disabled', 'comingSoon'],
    [{ id: 'deal.actions.posts.create', access: null }, 'disabled', 'comingSoon'],
  ])('reads action flag %j', (json, access, blockType) => {
    const flag = FeatureActionAccessInfo.fromJson(json);
    expect([flag.access, flag.blockType]).toEqual([access, blockType]);
  });

  // Covers both ways an id can be wrong: missing, and present with another JSON type.
  it('fails without a text id', () => {
    expect(() => FeatureActionAccessInfo.fromJson({ access: 'enabled' })).toThrow(CodecTypeError);
    expect(() => FeatureAccessInfo.fromJson({ id: 7 })).toThrow(CodecTypeError);
  });

  it('makes the restricted and derived flags', () => {
    expect(FeatureActionAccessInfo.toJson(FeatureActionAccessInfo.restricted('a'))).toEqual({
      id: 'a',
      access: 'disabled',
      block_type: 'custom',
    });
    expect(FeatureAccessInfo.toJson(FeatureAccessInfo.restricted('e'))).toEqual({
      id: 'e',
      action_access: 'disabled',
      action_block_type: 'custom',
      view_access: 'hide',
      replaced_view: 'container',
    });
    const action = FeatureActionAccessInfo.fromJson({ id: 'b', access: 'blocked' });
    expect(FeatureAccessInfo.action(action)).toMatchObject({
      id: 'b',
      actionAccess: 'blocked',
      viewAccess: 'show',
      replacedView: 'container',
    });
    // The way back loses nothing, because action() copies id, access and block type unchanged. The
    // 'show' and 'container' it adds are fixed and simply dropped here.
    const back = FeatureActionAccessInfo.fromFeatureAccessInfo(FeatureAccessInfo.action(action));
    expect(FeatureActionAccessInfo.equals(back, action)).toBe(true);
    expect(String(back)).toBe(
      'FeatureActionAccessInfo(id: b, access: FeatureActionAccess.blocked, blockType: ActionBlockType.comingSoon)',
    );
  });
});
