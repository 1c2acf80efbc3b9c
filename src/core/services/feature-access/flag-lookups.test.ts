/*
 * Checks how access flags are parsed from configuration JSON, written back and looked up by key.
 * Most cases feed hand-made lists to `protectedFind`, which keeps them independent of the active
 * configuration; the last one goes through `find` and so depends on the configuration the app
 * really uses. Two kinds of fallback are kept apart: defaults for fields missing from a flag that
 * exists, and the restricted flag for an id that is not there at all.
 */
import { describe, expect, it } from 'vitest';
import { CheckActionAccess } from './check-action-access';
import { CheckViewAccess } from './check-view-access';
import { FeatureAccessInfo, FeatureActionAccessInfo } from '@/settings/config/feature-access-info';
import { FeatureActionAccessKey, FeatureViewAccessKey } from './feature-access-keys';

const viewFlags = (json: unknown[]) => json.map((j) => FeatureAccessInfo.fromJson(j));
const actionFlags = (json: unknown[]) => json.map((j) => FeatureActionAccessInfo.fromJson(j));

describe('flag lookups', () => {
  it('reads a bare element flag with the defaults: the element is hidden and its action disabled', () => {
    const flag = CheckViewAccess.protectedFind(
      viewFlags([{ id: 'deal.dashboard.docs' }]),
      FeatureViewAccessKey.dealDashboardDocs,
    );
    // The block type tells a default from a restricted flag: a flag present without the field gets
    // `comingSoon`, while an absent flag gets `custom`.
    expect([flag.actionAccess, flag.actionBlockType, flag.viewAccess, flag.replacedView]).toEqual([
      'disabled',
      'comingSoon',
      'hide',
      'container',
    ]);
  });

  // Only known names are taken over; an unknown text, null or a number falls back to `disabled`
  // instead of throwing.
  it.each([
    ['enabled', 'enabled'],
    ['blocked', 'blocked'],
    ['sometimes', 'disabled'],
    [null, 'disabled'],
    [7, 'disabled'],
  ])('reads the action access %j as %s', (access, expected) => {
    // The enabled flag in front has another id, so a lookup that ignored the id would answer
    // `enabled` in every row.
    const flags = actionFlags([
      { id: 'journal.actions.posts.create', access: 'enabled' },
      { id: 'deal.actions.posts.create', access },
    ]);
    expect(CheckActionAccess.protectedFind(flags, FeatureActionAccessKey.dealCreatePost).access).toBe(
      expected,
    );
  });

  it('writes every key in order, unknown keys dropped', () => {
    const flag = FeatureAccessInfo.fromJson({
      id: 'x',
      view_access: 'replace',
      replaced_view: 'coming-soon',
      extra: 1,
    });
    // Compared as text because key order matters here. Missing fields are written with their
    // defaults, and enum values in their JSON form: `coming-soon`, not `comingSoon`.
    expect(JSON.stringify(FeatureAccessInfo.toJson(flag))).toBe(
      '{"id":"x","action_access":"disabled","action_block_type":"coming-soon","view_access":"replace","replaced_view":"coming-soon"}',
    );
    // `block_type` comes before `id` in the input, yet the output starts with `id`: the order is
    // fixed by the writer, not by the source.
    const action = FeatureActionAccessInfo.fromJson({ block_type: 'custom', id: 'y' });
    expect(JSON.stringify(FeatureActionAccessInfo.toJson(action))).toBe(
      '{"id":"y","access":"disabled","block_type":"custom"}',
    );
  });

  it('answers the restricted flags for ids the configuration lacks', () => {
    const view = CheckViewAccess.protectedFind([], FeatureViewAccessKey.authLinkedinButton);
    expect(FeatureAccessInfo.equals(view, FeatureAccessInfo.restricted('auth.linkedin.widgets.button'))).toBe(
      true,
    );
    expect(view.toString()).toBe(
      'FeatureAccessInfo(id: auth.linkedin.widgets.button, actionAccess: FeatureActionAccess.disabled, ' +
        'actionBlockType: ActionBlockType.custom, viewAccess: FeatureViewAccess.hide, replacedView: ReplacedViewType.container)',
    );
    // A list that holds only other ids gives the same result as an empty one: a restricted flag
    // carrying the id that was asked for.
    const action = CheckActionAccess.protectedFind(
      actionFlags([{ id: 'other' }]),
      FeatureActionAccessKey.dealModifyPost,
    );
    expect([action.id, action.access, action.blockType]).toEqual([
      'deal.actions.posts.modify',
      'disabled',
      'custom',
    ]);
  });

  // With duplicate ids the earlier entry wins, so the later `enabled` does not lift the block.
  it('finds the first flag with the id', () => {
    const flags = actionFlags([
      { id: 'deal.actions.posts.modify', access: 'blocked' },
      { id: 'deal.actions.posts.modify', access: 'enabled' },
    ]);
    expect(CheckActionAccess.protectedFind(flags, FeatureActionAccessKey.dealModifyPost).access).toBe(
      'blocked',
    );
  });

  it('looks up the active configuration, whose post actions are blocked', () => {
    expect(CheckActionAccess.find(FeatureActionAccessKey.journalCreatePost).access).toBe('blocked');
  });
});
